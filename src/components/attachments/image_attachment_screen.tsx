// The image viewer behind HomeworkAtttachment, ClassworkAtttachment and ImageAtttachment: the
// picture in a zoom-and-pan view and one save to the gallery per opening.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { fetchFileBytes } from '@/api/plain_get';
import { Screen } from '@/components/screen';
import { debugLog } from '@/config/log';
import { colors } from '@/config/theme';
import { imageFileName } from '@/lib/safe_file_name';
import { gallerySaver } from '@/platform/gallery_saver';
import { showLoadingDialog } from '@/platform/loading_dialog';
import { showToast } from '@/platform/toast';
import type { ImageViewerParams } from '@/routes';

/**
 * Only a type: it is erased on compiling, so naming the module here does not load the zoom code.
 */
type ZoomModule = typeof import('@/components/zoomable_image');

// The zoom code is only needed once a picture is opened.
let loadZoom: () => Promise<ZoomModule> = () => import('@/components/zoomable_image');
/**
 * The arrow reads loadZoom at the first render, not when this module loads, so a loader set before
 * then takes effect; lazy(loadZoom) would fix the initial one. React keeps what it loaded, so a
 * later replacement changes nothing.
 */
const ZoomableImage = lazy(() => loadZoom());

/** Tests load the zoom view without a dynamic import. */
export function setZoomLoaderForTests(load: () => Promise<ZoomModule>): void {
  loadZoom = load;
}

export const SAVE_QUALITY = 80;

/** Fetches the picture and hands it to the gallery; the toast tells how it went. */
export async function downloadAndSaveImage(label: string, url: string): Promise<void> {
  // Opened outside the try so that the catch block can close the same dialog.
  const dialog = showLoadingDialog();
  try {
    const bytes = await fetchFileBytes(url);
    const result = await gallerySaver().saveImage(bytes, imageFileName(label), SAVE_QUALITY);
    // Closed before the result is checked, so a refusal closes the dialog twice, here and in the
    // catch block; close() has to stay harmless when repeated.
    dialog.close();
    // A refusal arrives as a result, not as a rejection. Throwing sends it down the same path as a
    // failed fetch, with one log line and one error toast.
    if (!result.isSuccess) throw new Error('the gallery did not take the picture');
    showToast('Image saved to gallery!', { tone: 'success' });
  } catch (e) {
    debugLog(`Error saving image: ${e}`);
    dialog.close();
    showToast('Failed to save image', { tone: 'error' });
  }
}

export function ImageAttachmentScreen({
  label,
  url,
  widthShare,
}: ImageViewerParams & { widthShare: number }) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // Nothing sets this back to false: a failed save uses up the opening's one save too.
  const [saveStarted, setSaveStarted] = useState(false);
  const title = `Attachment of ${label}`;

  const onSave = () => {
    // The button gets the disabled accessibility state and a grey icon but not the disabled prop,
    // so presses still arrive and are dropped here.
    if (saveStarted) return;
    setSaveStarted(true);
    // Not awaited: the function catches its own failures and touches no state of this screen, so
    // the save can finish after the user has left.
    void downloadAndSaveImage(label, url);
  };

  return (
    <Screen
      header={
        <View style={styles.bar} role="banner">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.side}
          >
            <Icon name="arrow-back-ios" size={22} color={colors.link} />
          </Pressable>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save to gallery"
            accessibilityState={{ disabled: saveStarted }}
            onPress={onSave}
            style={styles.side}
          >
            <Icon name="cloud-download" size={26} color={saveStarted ? colors.grey : colors.black} />
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading picture" />}>
          <ZoomableImage uri={url} width={width * widthShare} height={height * 0.8} label={label} />
        </Suspense>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
