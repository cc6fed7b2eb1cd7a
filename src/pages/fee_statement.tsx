// The statement of paid fees, a PDF made by the server, shown page by page with its page count.
import { Icon } from '@/components/icon';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { getStudentPaymentReports } from '@/api/statement_request';
import { Screen } from '@/components/screen';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import { fileSystem } from '@/platform/file_system';
import { PdfView } from '@/platform/pdf_view';
import type { FeeStatementParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';

/**
 * One fixed name for every student, so a new statement takes the place of the last one and files
 * do not pile up.
 */
export const STATEMENT_FILE = 'statement.pdf';

/** Downloads the statement afresh into the documents directory, replacing the earlier file. */
async function _loadPDF(params: FeeStatementParams): Promise<string> {
  const pdfPath = fileSystem().fileIn(fileSystem().documentsDirectory(), STATEMENT_FILE);
  // The file of an earlier download (perhaps of another child) must never be shown instead.
  await fileSystem().deleteFile(pdfPath);
  // Asked for only after the old file is gone: when this throws, nothing is left on disk, and the
  // rejection ends the load without a path to show.
  const bytes = await getStudentPaymentReports(params);
  await fileSystem().writeFile(pdfPath, bytes);
  // The viewer is given only a path, so a write that left no file has to end here as a failed
  // load, not later as an empty viewer.
  if (!(await fileSystem().exists(pdfPath))) throw new Error('The statement could not be stored');
  return pdfPath;
}

/**
 * Runs the download through useLoad and shows either a waiting or failure text or the viewer with
 * its pager. Student, session and class are the values the load depends on; the remaining params
 * only travel along in the request.
 */
export function FeeStatement(params: FeeStatementParams) {
  const statement = useLoad(() => _loadPDF(params), [params.studentId, params.sessionId, params.classId]);
  // Stays 0 until the viewer has opened the document and calls onPageCount. Until then the upper
  // bound in turn is -1, so neither button moves the page.
  const [pages, setPages] = useState(0);
  // Counted from 0, as the viewer counts, with 1 added for the label. Both the buttons and
  // onPageChanged write it, so swiping and pressing keep the same position.
  const [currentPage, setCurrentPage] = useState(0);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Past it, statement.data is known to be the path.
  if (statement.state !== 'loaded') {
    return (
      <Screen header={buildAppBar('Fee Statement')}>
        <View style={styles.centre}>
          {statement.state === 'pending' ? <ActivityIndicator accessibilityLabel="Loading PDF" /> : null}
          <Text style={styles.big}>{statement.state === 'pending' ? 'Loading..' : 'PDF Not Available'}</Text>
        </View>
      </Screen>
    );
  }
  // Drops a target outside the document instead of wrapping round: with 3 pages, indexes 0 to 2
  // are taken, while -1 and 3 leave the page as it is.
  const turn = (to: number) => {
    if (to >= 0 && to <= pages - 1) setCurrentPage(to);
  };
  return (
    <Screen header={buildAppBar('Fee statement')}>
      <View style={styles.fill}>
        <PdfView
          path={statement.data}
          page={currentPage}
          spacing={10}
          onPageCount={setPages}
          onPageChanged={setCurrentPage}
        />
        <View style={styles.pager}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous page"
            onPress={() => turn(currentPage - 1)}
          >
            <Icon name="chevron-left" size={50} color={colors.black} />
          </Pressable>
          <Text style={styles.big} accessibilityLabel={`Page ${currentPage + 1} of ${pages}`}>
            {`${currentPage + 1}/${pages}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next page"
            onPress={() => turn(currentPage + 1)}
          >
            <Icon name="chevron-right" size={50} color={colors.black} />
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The pager is positioned absolutely, so it floats over the lower right corner of the document and
 * takes no height from the viewer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  big: { fontSize: 20, color: colors.black },
  pager: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center' },
});
