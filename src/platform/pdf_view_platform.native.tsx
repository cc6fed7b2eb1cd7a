import Pdf from 'react-native-pdf';
import { StyleSheet } from 'react-native';
import type { PdfViewProps } from './pdf_view';

export function PdfView({ path, onError }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path }}
      style={styles.fill}
      horizontal
      enablePaging
      spacing={0}
      page={1}
      fitPolicy={0}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
