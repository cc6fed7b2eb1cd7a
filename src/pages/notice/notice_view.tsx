// One notice: its date, title and text, and its picture or PDF.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Screen } from '@/components/screen';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { getFileType } from '@/lib/file_type';
import type { NavigationProp, ScreenProps } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';

/**
 * Builds the attachment's address by joining the base and the attachment with one slash, then lets
 * the file type decide what follows the text: a tappable picture for 'IMAGE', an icon for 'PDF',
 * and nothing for other types.
 */
export function NoticeView({ route }: ScreenProps<'NoticeView'>) {
  const { title, body, date, attachment } = route.params;
  const navigation = useNavigation<NavigationProp>();
  const { width } = useWindowDimensions();
  // Lazy initialisers run on the first render, so the type and the base stay fixed while this
  // screen is mounted; the address below is rebuilt from the route params on every render.
  const [fileType] = useState(() => getFileType(attachment));
  const [baseURL] = useState(() => env('BASE_URL') ?? '');
  const address = `${baseURL}/${attachment}`;

  // The picture route takes its caption as `label`, while the PDF route further down takes it as
  // `name`.
  const _goImageAttachment = () => navigation.push('ImageAtttachment', { label: title, url: address });

  // The 30 taken off the picture's width equals the two 15-point side margins of `styles.body`. In
  // a window 400 wide the picture is 400 * 0.98 - 30 = 362 wide and about 241 high; "contain" fits
  // other proportions inside that 3:2 box without cropping.
  return (
    <Screen header={buildAppBar(title, date)}>
      <ScrollView focusable contentContainerStyle={styles.body}>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{body}</Text>
        {fileType === 'IMAGE' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open picture ${title}`}
            onPress={_goImageAttachment}
          >
            <Image
              source={{ uri: address }}
              style={{ width: width * 0.98 - 30, height: (width * 0.98 - 30) * (2 / 3), marginTop: 8 }}
              resizeMode="contain"
              accessibilityLabel={title}
            />
          </Pressable>
        ) : null}
        {fileType === 'PDF' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open PDF attachment"
            onPress={() => navigation.push('PDFViewScreen', { url: address, name: title })}
            style={styles.pdf}
          >
            <Icon name="picture-as-pdf" size={50} color={colors.error} />
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { margin: 15 },
  date: { fontSize: 13 },
  title: { fontSize: 18, fontWeight: 'bold', marginVertical: 6 },
  text: { fontSize: 16 },
  pdf: { width: 56, minHeight: 56, justifyContent: 'center', marginTop: 8 },
});
