import { ImageAttachmentScreen } from '@/components/attachments/image_attachment_screen';
import type { ScreenProps } from '@/routes';

/** A homework picture, as wide as the screen. */
export function HomeworkAtttachment({ route }: ScreenProps<'HomeworkAtttachment'>) {
  return <ImageAttachmentScreen {...route.params} widthShare={1} />;
}
