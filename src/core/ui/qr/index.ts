export { QrPainter, type QrCanvas, type QrPainterOptions } from './qr-painter';
export { BeatyQrCodePainter, QR_PICTURE_SIZE } from './beaty-qr-code-painter';
export { QrCodeView } from './QrCodeView';
