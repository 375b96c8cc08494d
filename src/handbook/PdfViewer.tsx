// The handbook on the phone: the browser's pdf.js pages, drawn in a web view by
// `HandbookPages`, a DOM component whose page ships inside the app. The PDF is read
// from the file that expo-asset unpacks and handed over as base64, so the web view
// fetches nothing; the reading starts as the screen is made, while the first
// frames are drawn. The loading and error views are the app's own, drawn here.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/assets/registry';
import HandbookPages from '@/handbook/HandbookPages';
import { HandbookBar, HandbookError, HandbookLoading } from '@/handbook/PdfViewerStatus';
import { handbookPath, pageLabel } from '@/content/pdfViewerText';
import { colorScheme } from '@/theme';
import type { PdfViewerProps } from '@/handbook/PdfViewer.types';

type Shown = Readonly<{ page: number; total: number }>;

/** The handbook's bytes in base64, or null when they cannot be had; never rejects. */
function readHandbook(): Promise<string | null> {
  return new Promise<Asset>((resolve) =>
    resolve(Asset.fromModule(documents[handbookPath]).downloadAsync()),
  )
    .then((asset) => (asset.localUri ? new File(asset.localUri).base64() : null))
    .then((data) => data || null)
    .catch(() => null);
}

export function PdfViewer({ onBack }: PdfViewerProps) {
  const [file] = useState(readHandbook);
  // undefined while the file is read, null when it cannot be.
  const [data, setData] = useState<string | null | undefined>(undefined);
  const [shown, setShown] = useState<Shown | null>(null);
  const [isFailed, setIsFailed] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void file.then((read) => {
      if (isMounted) setData(read);
    });
    return () => {
      isMounted = false;
    };
  }, [file]);

  const onOpened = useCallback(async (total: number) => setShown({ page: 1, total }), []);
  const onPageShown = useCallback(
    async (page: number, total: number) => setShown({ page, total }),
    [],
  );
  const onFailed = useCallback(async () => setIsFailed(true), []);

  // Made once per document: every new element would hand the whole PDF to the
  // web view again.
  const pages = useMemo(
    () =>
      data ? (
        <HandbookPages
          data={data}
          onOpened={onOpened}
          onPageShown={onPageShown}
          onFailed={onFailed}
          dom={webView}
        />
      ) : null,
    [data, onOpened, onPageShown, onFailed],
  );

  if (data === null || isFailed) {
    return (
      <SafeAreaView style={styles.page}>
        <HandbookError />
        <HandbookBar onBack={onBack} />
      </SafeAreaView>
    );
  }

  // With no app bar over the pages, they sit between the system bars, never under them.
  return (
    <SafeAreaView style={styles.page}>
      <View
        style={styles.pages}
        accessible={shown !== null}
        accessibilityLabel={shown ? pageLabel(shown.page, shown.total) : undefined}
      >
        {pages}
        {shown ? null : (
          <View style={[StyleSheet.absoluteFill, styles.page]}>
            <HandbookLoading />
          </View>
        )}
      </View>
      {shown ? null : <HandbookBar onBack={onBack} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
  web: { flex: 1 },
});

const webView = { style: styles.web };
