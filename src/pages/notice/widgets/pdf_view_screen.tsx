// A PDF attachment: fetched into the app's folder, shown page by page, shared from the title bar.
import { Icon } from '@/components/icon';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchFileBytes } from '@/api/plain_get';
import { Screen } from '@/components/screen';
import { debugLog } from '@/config/log';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import { useRequest } from '@/hooks/use_request';
import { safeFileName } from '@/lib/safe_file_name';
import { fileSystem } from '@/platform/file_system';
import { showLoadingDialog } from '@/platform/loading_dialog';
import { PdfView } from '@/platform/pdf_view';
import { shareSheet } from '@/platform/share_sheet';
import { showToast } from '@/platform/toast';
import type { ScreenProps } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';

/** The app's directory on external storage; none when the platform has none or reports an error. */
export async function getStoragePath(): Promise<string | null> {
  try {
    // The `await` has to stay inside the try: returning the bare promise would let a rejection
    // pass the catch and reach the caller instead of becoming null.
    return await fileSystem().externalStorageDirectory();
  } catch {
    return null;
  }
}

/** The document's file name: one name inside the folder, whatever the document is called. */
export const pdfFileName = (name: string) => `${safeFileName(name)}.pdf`;

/** The local file of the document: a local path as it is, an address fetched and written. */
export async function downloadFile(url: string, name: string): Promise<string> {
  // The prefix test covers both http and https. Anything else, such as "/data/bill.pdf", comes
  // straight back without a check that the file exists.
  if (!url.startsWith('http')) return url;
  try {
    // The bytes come before the folder, so a failed fetch writes nothing. A null folder is turned
    // into an error here, which gives callers one kind of failure to handle.
    const bytes = await fetchFileBytes(url);
    const directory = await getStoragePath();
    if (directory === null) throw new Error('no folder for documents');
    const path = fileSystem().fileIn(directory, pdfFileName(name));
    await fileSystem().writeFile(path, bytes);
    return path;
  } catch (e) {
    debugLog(`Error downloading file: ${e}`);
    // Thrown on after logging, since the caller must learn that there is no path to show.
    throw e;
  }
}

export function PDFViewScreen({ route }: ScreenProps<'PDFViewScreen'>) {
  const { url, name } = route.params;
  const file = useLoad(() => downloadFile(url, name), [url, name]);
  const { running: sharing, run } = useRequest();
  const [viewFailed, setViewFailed] = useState(false);
  // An empty string stands for "no file yet"; both the share handler and the button's disabled
  // state test for it.
  const localPath = file.state === 'loaded' ? file.data : '';

  const sharePdf = () => {
    // The button reports its disabled state to accessibility but still receives presses, so this
    // check is what stops a share before the file is there.
    if (localPath === '') return;
    void run(async () => {
      const dialog = showLoadingDialog();
      try {
        // The path equals `url` when `downloadFile` handed a local path straight back; the name is
        // then its last segment, so "/docs/bill.pdf" is shared as "bill.pdf". A fetched file gets
        // the name it was written under.
        await shareSheet().shareFile({
          path: localPath,
          name: localPath === url ? url.slice(url.lastIndexOf('/') + 1) : pdfFileName(name),
          mimeType: 'application/pdf',
          text: name,
        });
      } catch (e) {
        debugLog(`Error sharing file: ${e}`);
        showToast('Failed to share PDF', { tone: 'error' });
      } finally {
        // Closes the dialog after success and failure alike; without it an error would leave the
        // dialog up.
        dialog.close();
      }
    });
  };
  // Kept stable between renders, so a change in the sharing state does not hand the viewer a new
  // handler. Nothing sets `viewFailed` back, so the failure message stays until the screen is
  // left.
  const onViewError = useCallback((e: unknown) => {
    debugLog(`Error showing file: ${e}`);
    setViewFailed(true);
  }, []);

  const header = buildAppBar('PDF view', '', [
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Share PDF"
      accessibilityState={{ disabled: sharing || localPath === '' }}
      onPress={sharePdf}
      style={styles.action}
    >
      <Icon name="share" size={24} color={sharing ? colors.grey : colors.black} />
    </Pressable>,
  ]);

  let body;
  // Failure is tested first because a file the viewer cannot show still has the state 'loaded' and
  // would otherwise be rendered again.
  if (file.state === 'failed' || viewFailed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.message}>Failed to load PDF</Text>
      </View>
    );
  } else if (file.state === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading PDF" />
      </View>
    );
  } else {
    body = <PdfView path={localPath} onError={onViewError} />;
  }
  return <Screen header={header}>{body}</Screen>;
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16 },
});
