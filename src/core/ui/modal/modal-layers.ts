// The modal layers over the dialog library: one module, loaded with the first modal layer.
export { ModalDialogRoute } from './ModalDialogRoute';
export { ModalPageLayer } from './ModalPageLayer';
