export { BackSwipeHandler, DRAG_SLOP, type BackSwipeHandlerProps } from './BackSwipeHandler';
