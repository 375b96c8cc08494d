// Focus follows the page in front. A page that comes in front for the first
// time moves focus (and a screen reader's reading point) to its title; a page
// the member comes back to gives it back to the control that opened the page
// above. Left alone, focus stays on the control that was pressed, inside a page
// that is now hidden: the browser drops it to the top of the document, and
// TalkBack reads on in a page that is gone. Each page is also the main region
// of the document; the app bar above it is not.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenTitleContext, titleBox, type TitleBox } from '@/components/ScreenTitle';
import { lastPressed, moveFocus, moveFocusToTitle } from '@/platform/accessibilityFocus';
import type { FocusTarget } from '@/platform/accessibilityFocus.types';
import type { RootStackParamList } from '@/navigation/stack';

type PageFocus = Readonly<{
  title: TitleBox;
  /** Notes the control that a press opening the page above came from. */
  leave: () => void;
  /** Where focus goes as the page comes in front: back to that control, or else the title. */
  show: () => void;
}>;

function pageFocus(): PageFocus {
  const title = titleBox();
  let opener: FocusTarget | null = null;
  return {
    title,
    leave: () => {
      opener = lastPressed();
    },
    show: () => {
      const back = opener;
      opener = null;
      if (!moveFocus(back)) moveFocusToTitle(title.get());
    },
  };
}

const PageFocusContext = createContext<PageFocus | null>(null);

/** Notes, as the page opens another, the control that the press came from. */
export function usePageLeaving(): () => void {
  const focus = useContext(PageFocusContext);
  return useCallback(() => focus?.leave(), [focus]);
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Calls `shown` each time the page has come in front. On the phone that is once
 * its transition has ended, when its views are drawn and TalkBack can be told;
 * the browser has no transitions and draws it at once.
 */
function onShown(navigation: Navigation, shown: () => void): () => void {
  if (Platform.OS === 'web') return navigation.addListener('focus', shown);
  return navigation.addListener('transitionEnd', (event) => {
    if (!event.data.closing) shown();
  });
}

/** A route's page with its focus kept, as the main region of the document. */
export function withScreenFocus<P extends object>(Route: ComponentType<P>): ComponentType<P> {
  function FocusedPage(props: P) {
    const navigation = useNavigation<Navigation>();
    const [focus] = useState(pageFocus);
    useEffect(() => onShown(navigation, focus.show), [navigation, focus]);
    return (
      <PageFocusContext.Provider value={focus}>
        <ScreenTitleContext.Provider value={focus.title}>
          <View role="main" style={styles.main}>
            <Route {...props} />
          </View>
        </ScreenTitleContext.Provider>
      </PageFocusContext.Provider>
    );
  }
  FocusedPage.displayName = `withScreenFocus(${Route.displayName ?? Route.name})`;
  return FocusedPage;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
