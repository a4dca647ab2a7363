import { Image, type ImageProps } from 'expo-image';

/** How long a picture takes to fade in once it has arrived. */
export const pictureFadeMs = 150;

/**
 * A network or packaged picture, kept in the disk cache between visits. Without a label it is
 * decoration to assistive technology: most pictures sit in a control already named.
 */
export function CachedImage({ alt, accessibilityLabel = alt ?? '', ...props }: ImageProps) {
  return (
    <Image
      cachePolicy="disk"
      transition={pictureFadeMs}
      accessibilityLabel={accessibilityLabel}
      {...props}
    />
  );
}
