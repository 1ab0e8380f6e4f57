// Placeholder until this tab is built.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function MessagesFragment() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Messages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#224486' },
});
