// The handbook on the phone. react-native-pdf cannot open a require()d PDF in a
// release build, so it is given the file that expo-asset unpacks; the unpacking
// starts as the screen is made, so it runs while the first frames are drawn.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/content/assets';
import { HandbookBar, HandbookError, HandbookLoading } from '@/PdfViewerStatus';
import { handbookPath, pageLabel } from '@/pdfViewerText';
import { colorScheme, transparent } from '@/theme';

type Opening =
  | { kind: 'unpacking' }
  | { kind: 'opening'; uri: string }
  | { kind: 'open'; uri: string; page: number; total: number }
  | { kind: 'failed' };

/** The handbook's local file, or null when it cannot be had; never rejects. */
function unpackHandbook(): Promise<string | null> {
  return new Promise<Asset>((resolve) =>
    resolve(Asset.fromModule(documents[handbookPath]).downloadAsync()),
  ).then(
    (asset) => asset.localUri,
    () => null,
  );
}

// The native view draws nothing of its own while it opens the file; the loading
// view covers it until the first page is there.
const noIndicator = () => <View />;

export type PdfViewerProps = { onBack: () => void };

export function PdfViewer({ onBack }: PdfViewerProps) {
  const [file] = useState(unpackHandbook);
  const [opening, setOpening] = useState<Opening>({ kind: 'unpacking' });

  useEffect(() => {
    let isMounted = true;
    void file.then((uri) => {
      if (isMounted) setOpening(uri ? { kind: 'opening', uri } : { kind: 'failed' });
    });
    return () => {
      isMounted = false;
    };
  }, [file]);

  if (opening.kind === 'failed') {
    return (
      <SafeAreaView style={styles.page}>
        <HandbookError />
        <HandbookBar onBack={onBack} />
      </SafeAreaView>
    );
  }

  const isOpen = opening.kind === 'open';
  // With no app bar over the pages, they sit between the system bars, never under them.
  return (
    <SafeAreaView style={styles.page}>
      <View
        style={styles.pages}
        accessible={isOpen}
        accessibilityLabel={isOpen ? pageLabel(opening.page, opening.total) : undefined}
      >
        {opening.kind === 'unpacking' ? null : (
          <Pdf
            source={{ uri: opening.uri }}
            page={1}
            horizontal
            enablePaging
            fitPolicy={2}
            style={styles.pdf}
            renderActivityIndicator={noIndicator}
            onLoadComplete={(total) =>
              setOpening({ kind: 'open', uri: opening.uri, page: 1, total })
            }
            onPageChanged={(page, total) =>
              setOpening({ kind: 'open', uri: opening.uri, page, total })
            }
            onError={() => setOpening({ kind: 'failed' })}
          />
        )}
        {isOpen ? null : (
          <View style={[StyleSheet.absoluteFill, styles.page]}>
            <HandbookLoading />
          </View>
        )}
      </View>
      {isOpen ? null : <HandbookBar onBack={onBack} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
  pdf: { flex: 1, backgroundColor: transparent },
});
