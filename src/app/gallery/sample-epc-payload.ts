/** A payment's EPC QR payload (SEPA credit transfer), shown by the gallery and checked by its tests. */
export const SAMPLE_EPC_PAYLOAD = [
  'BCD',
  '002',
  '1',
  'SCT',
  'ABNANL2A',
  'Pellago Vehicle I B.V.',
  'NL91ABNA0417164300',
  'EUR2500.00',
  '',
  'PLG-2026-0042',
  'Commitment Pellago Vehicle I',
].join('\n');
