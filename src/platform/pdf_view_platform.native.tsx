import Pdf from 'react-native-pdf';
import { StyleSheet } from 'react-native';
import type { PdfViewProps } from './pdf_view';

export function PlatformPdfView({ path, page, onPageCount, onPageChanged }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path }}
      page={page + 1}
      horizontal
      enablePaging
      spacing={10}
      fitPolicy={0}
      onLoadComplete={(pages) => onPageCount(pages)}
      onPageChanged={(p) => onPageChanged(p - 1)}
      // A page the renderer cannot draw stays blank; the rest of the statement is still shown.
      onError={() => undefined}
      style={styles.pdf}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
