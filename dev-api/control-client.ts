/** The last one-time code the development API "sent" to `email` (for tests and benchmarks). */
export async function lastSentCode(origin: string, email: string): Promise<string> {
  const res = await fetch(`${origin}/__control/codes/last?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`No one-time code was sent to ${email}`);
  return ((await res.json()) as { code: string }).code;
}
