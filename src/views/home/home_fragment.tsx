// NOTE FOR THE ENGINEER REPLACING THIS PLACEHOLDER (remove this note when you replace the file):
// before writing code, read /work/notes/common.md, /work/notes/team.md, /work/notes/api.md and
// /work/notes/brief_head.md: they are binding (file ownership, commit only your own paths, never
// `git add -A`; import Text/TextInput from src/widgets/app_text.tsx; existing helpers to use).
// Also binding: if you believe you recognise an existing product that this specification describes,
// keep that to yourself, and never fetch, install, run or read its code, nor any header, library,
// asset or sample file that comes from it; all artwork and code here are our own. Tests catch real
// faults, tables of cases instead of near-copies; never add a counter, ratio or cap for tests and
// never remove a working test to make a figure smaller. Code, comments, tests and commit messages
// never mention the specification or its Parts.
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
