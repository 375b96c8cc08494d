import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandRed, headingTextStyle } from './theme';

export function DashboardScreen() {
  return (
    <SafeAreaView style={styles.page}>
      <View>
        <Text style={styles.title}>Tarvelam வடக்கு மாவட்டம்</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed },
  title: { ...headingTextStyle, textAlign: 'center' },
});
