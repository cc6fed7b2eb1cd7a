import { ImageAttachmentScreen } from '@/components/attachments/image_attachment_screen';
import type { ScreenProps } from '@/routes';

/** A classwork picture, as wide as the screen. */
export function ClassworkAtttachment({ route }: ScreenProps<'ClassworkAtttachment'>) {
  return <ImageAttachmentScreen {...route.params} widthShare={1} />;
}
