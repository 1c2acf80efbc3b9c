export { AnimatedSize, SECTION_SIZE_ANIMATION_MS, type AnimatedSizeProps } from './AnimatedSize';
