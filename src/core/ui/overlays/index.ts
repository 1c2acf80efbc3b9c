export { showBottomDialog } from './show-bottom-dialog';
export { BaseBottomDialog, BOTTOM_DIALOG_BACKGROUND } from './BaseBottomDialog';
export { BottomDialog, BottomDialogType, type BottomDialogProps } from './BottomDialog';
export {
  BottomDialogLoader,
  LOADER_FALLBACK_ERROR_TITLE,
  type BottomDialogLoaderProps,
} from './BottomDialogLoader';
export { BottomDialogWithAction, type BottomDialogWithActionProps } from './BottomDialogWithAction';
export { CustomBottomDialog, type CustomBottomDialogProps } from './CustomBottomDialog';
export { dialogErrorTexts, type DialogErrorTexts } from './dialog-error-texts';
export { useDialogBack } from './use-dialog-back';
export { showSheet } from './show-sheet';
export { Sheet, type SheetProps } from './Sheet';
export {
  SnackBarQueue,
  SNACK_BAR_EXIT_MS,
  type SnackBar,
  type SnackBarController,
  type SnackBarClosedReason,
  type SnackBarMargin,
} from './snack-bar-queue';
export { SnackBarMessenger, SnackBarView, useOptionalSnackBars, useSnackBars } from './SnackBarMessenger';
export { createClipboardSnackBar, createErrorSnackBar, COPIED_TO_CLIPBOARD_TEXT } from './snack-bars';
export { copyToClipboard, COPY_FAILED_TEXT } from './copy-to-clipboard';
export { confirmShareOutcome, shareTextOrCopy } from './share-or-copy';
export { AdaptiveAlertDialog, AdaptiveDialogAction, showAdaptiveDialog } from './AdaptiveAlertDialog';
export {
  NoPermissionDialog,
  NoPermissionReason,
  NO_CAMERA_PERMISSION_TEXT,
  NO_MEDIA_PERMISSION_TEXT,
} from './NoPermissionDialog';
export { ChoosePhotoModal, showChoosePhotoModal, type ChoosePhotoModalProps } from './ChoosePhotoModal';
export { _takePicture } from './take-picture';
export { generateLogo, GENERATED_LOGO_FILE_NAME } from './generate-logo';
export { ScanQrSheet, showScanQrSheet, shareQrCode, QR_SHARE_FILE_NAME } from './ScanQrSheet';
export {
  UpdateAppScreen,
  UPDATE_BUTTON,
  UPDATE_TEXT,
  UPDATE_TITLE,
  type UpdateAppScreenProps,
} from './UpdateAppScreen';
export {
  UpdateAppCheck,
  UpdateScreenState,
  isBelowMinimalVersion,
  minimalAndroidVersion,
} from './update-app-check';
export { useKeyboardInset } from './use-keyboard-inset';
