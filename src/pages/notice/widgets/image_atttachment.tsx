import { ImageAttachmentScreen } from '@/components/attachments/image_attachment_screen';
import type { ScreenProps } from '@/routes';

/** A notice's picture, 99% of the screen's width. */
export function ImageAtttachment({ route }: ScreenProps<'ImageAtttachment'>) {
  return <ImageAttachmentScreen {...route.params} widthShare={0.99} />;
}
