import { images } from '@/assets/registry';
import type { WebImage } from '@/assets/webPictures';
import type { PictureProps } from '@/components/Picture.types';
import { WebPicture } from '@/components/WebPicture';

/** A picture of the registry in the browser, drawn from the size its box needs. */
export function Picture(props: PictureProps) {
  return <WebPicture {...props} image={images[props.path] as unknown as WebImage} />;
}
