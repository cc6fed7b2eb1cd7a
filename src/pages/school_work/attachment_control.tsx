// The control under an entry for its attachment: a PDF icon, the picture, or (classwork) a
// document row; nothing for any other file.
import { Icon } from '@/components/icon';
import { ProgressRing } from '@/components/progress_ring';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { debugLog } from '@/config/log';
import { colors } from '@/config/theme';
import type { WorkTwin } from '@/config/work_twins';
import { getFileType } from '@/lib/file_type';
import type { HomeworkModel } from '@/models/homework_model';
import { urlLauncher } from '@/platform/url_launcher';
import type { NavigationProp } from '@/routes';

/**
 * twin carries what differs between the kinds of school work: whether documents are recognised,
 * which screen shows a picture, and whether loading progress is drawn.
 */
interface Props {
  twin: WorkTwin;
  entry: HomeworkModel;
  baseURL: string;
  /** the PDF's name: the subject and the subject's publish time */
  documentName: string;
}

/**
 * Opens the address outside the app. It rejects when the address cannot be opened, so a caller has
 * to handle the failure, as the document row below does by logging it.
 */
export async function openDocument(address: string): Promise<void> {
  // Both calls are awaited, so a failure in either one reaches the caller through the same
  // promise.
  if (await urlLauncher().canOpen(address)) {
    await urlLauncher().open(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}

export function AttachmentControl({ twin, entry, baseURL, documentName }: Props) {
  // The hooks stand before the switch because React needs them in the same order on each render,
  // whatever the file type turns out to be. progress matters only for pictures.
  const navigation = useNavigation<NavigationProp>();
  const { width } = useWindowDimensions();
  // Three kinds of value: null while the amount is unknown, a fraction while loading, and 'done'
  // once there is nothing left to wait for.
  const [progress, setProgress] = useState<number | null | 'done'>(null);
  const address = `${baseURL}/${entry.file}`;
  // The type decides the control. Documents count only if the twin recognises them.
  switch (getFileType(entry.file, { documents: twin.recognisesDocuments })) {
    case 'PDF':
      // The PDF opens on a screen inside the app, under the name the caller built, unlike a
      // document, which is handed to the platform.
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open PDF attachment"
          onPress={() => navigation.push('PDFViewScreen', { url: address, name: documentName })}
          style={styles.target}
        >
          <Icon name="picture-as-pdf" size={50} color={colors.error} />
        </Pressable>
      );
    case 'IMAGE':
      // The box has a fixed 3:2 shape, so the list does not jump when the picture arrives: at a
      // width of 390 it is 273 by 182. The picture is fitted inside it whole. Success and failure
      // both set 'done', as otherwise the ring would turn for ever over a picture that failed.
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open picture ${entry.label}`}
          onPress={() => navigation.push(twin.imageViewer, { label: entry.label, url: address })}
        >
          <View style={{ width: width * 0.7, height: width * 0.7 * (2 / 3) }}>
            <Image
              source={{ uri: address }}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel={entry.label}
              onProgress={(e) => {
                const { loaded, total } = e.nativeEvent;
                // With 30 of 120 bytes loaded this gives 0.25, read out as 25%. A total of 0 means
                // the size is not known; it gives null and avoids a division by zero.
                setProgress(total > 0 ? loaded / total : null);
              }}
              onLoad={() => setProgress('done')}
              onError={() => setProgress('done')}
            />
            {twin.showImageProgress && progress !== 'done' ? (
              <View style={styles.progress} pointerEvents="none">
                <ProgressRing
                  progress={progress}
                  size={40}
                  stroke={4}
                  accessibilityLabel={
                    progress === null ? 'Loading picture' : `Loading picture, ${Math.round(progress * 100)}%`
                  }
                />
              </View>
            ) : null}
          </View>
        </Pressable>
      );
    case 'DOC':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Doc file"
          onPress={() => openDocument(address).catch((e) => debugLog(`${e}`))}
          style={[styles.target, styles.docRow]}
        >
          <Icon name="description" size={24} color={colors.link} />
          <Text style={styles.docText}>View Doc file</Text>
        </Pressable>
      );
    // Any other type draws nothing, so the entry shows no control at all.
    default:
      return null;
  }
}

/**
 * target keeps the PDF and document controls at least 48 by 48 for the finger. progress covers the
 * whole picture to centre the ring, and the view using it ignores touches, so a tap there still
 * opens the picture.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  docText: { marginLeft: 8, color: colors.link },
});
