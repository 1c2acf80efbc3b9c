export { CustomImageWidget, type CustomImageWidgetProps } from './CustomImageWidget';
export { BareImage, EmptyImage, type BareImageProps } from './BareImage';
export { ImageViewerPage, HERO_FLIGHT_MS, type ImageViewerPageProps } from './ImageViewerPage';
export { openImageViewer, IMAGE_VIEWER_ROUTE_NAME } from './open-image-viewer';
export {
  imageSource,
  placeholderPlan,
  placeholderDataUrl,
  storedImagePlan,
  type BoxFit,
  type ImageSource,
  type PlaceholderPlan,
  type StoredImagePlan,
} from './image-source';
export { blurHashDataUrl, BLUR_HASH_SIZE } from './blur-hash';
export {
  ViewerGestures,
  dragDismisses,
  isZoomed,
  INITIAL_POSE,
  MIN_SCALE,
  MAX_SCALE,
  type ViewerPose,
} from './viewer-gestures';
