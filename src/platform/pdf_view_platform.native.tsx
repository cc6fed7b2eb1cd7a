import Pdf from 'react-native-pdf';
import { StyleSheet } from 'react-native';
import type { PdfViewProps } from './pdf_view';

export function PlatformPdfView({
  path,
  page,
  spacing = 0,
  onPageCount,
  onPageChanged,
  onError,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path }}
      page={(page ?? 0) + 1}
      horizontal
      enablePaging
      spacing={spacing}
      fitPolicy={0}
      onLoadComplete={(pages) => onPageCount?.(pages)}
      onPageChanged={(p) => onPageChanged?.(p - 1)}
      // Without a handler, a page the renderer cannot draw stays blank and the rest is still shown.
      onError={(e) => onError?.(e)}
      style={styles.pdf}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });
