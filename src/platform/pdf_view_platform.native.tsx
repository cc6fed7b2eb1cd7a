import { useState } from 'react';
import Pdf from 'react-native-pdf';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './pdf_view';

export function PlatformPdfView({
  path,
  page,
  spacing = 0,
  onPageCount,
  onPageChanged,
  onError,
}: PdfViewProps) {
  // The renderer shows a grey page until it has drawn the first one; a ring says it is at work.
  const [drawnPath, setDrawnPath] = useState<string | null>(null);
  return (
    <View style={styles.pdf}>
      <Pdf
        source={{ uri: path }}
        page={(page ?? 0) + 1}
        horizontal
        enablePaging
        spacing={spacing}
        fitPolicy={0}
        onLoadComplete={(pages) => {
          setDrawnPath(path);
          onPageCount?.(pages);
        }}
        onPageChanged={(p) => onPageChanged?.(p - 1)}
        // Without a handler, a page the renderer cannot draw stays blank and the rest is still shown.
        onError={(e) => {
          setDrawnPath(path);
          onError?.(e);
        }}
        style={styles.pdf}
      />
      {drawnPath === path ? null : (
        <ActivityIndicator style={StyleSheet.absoluteFill} accessibilityLabel="Loading PDF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });
