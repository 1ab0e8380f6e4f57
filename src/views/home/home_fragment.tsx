// Placeholder until this tab is built.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function HomeFragment() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Certificates</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#224486' },
});
