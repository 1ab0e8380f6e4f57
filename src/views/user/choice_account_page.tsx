// The account chooser: every stored account as a tile; a tap signs in with its stored password,
// and an edit mode removes accounts from the phone.
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountHeader } from './account_header';
import { checkChooserAccount } from './account_rules';
import { LoginAnotherAccountLink } from './login_another_account_link';
import { RepeatedBackground } from './repeated_background';
import { signInAndStore } from './sign_in';
import type { UserData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { showAlertDialog } from '../../dialogs/alert_dialog';
import { showToast } from '../../dialogs/show_tips';
import { useAppLocalizations, userProfileModel } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { screenWidth, sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text } from '../../widgets/app_text';
import { MemberAvatar } from '../../widgets/member_avatar';

/**
 * The stored accounts are read once after mounting and kept in `accounts`. From then on a tile
 * leads to getCode, and its delete button leads through the confirmation to deleteUser, which
 * changes both the storage and this list.
 */
export function ChoiceAccountPage() {
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const [editMode, setEditMode] = useState(false);
  // Null until the stored accounts have been read, and it stays null when there are none. The grid
  // treats null as an empty list.
  const [accounts, setAccounts] = useState<UserData[] | null>(null);

  // The read waits for the first frame, and the cleanup cancels that frame if the page goes before
  // it runs.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const users = await DBHelper.instance.getUsers();
        // The page can disappear during the read. Without this check an empty result would still
        // switch the profile model to the sign-in page.
        if (!mounted.current) return;
        if (users.length === 0) {
          // Nothing to choose from: the plain sign-in page takes over.
          logger.info('no stored accounts; showing the sign-in page');
          // This changes shared state instead of pushing a page, and returns without filling
          // `accounts`.
          userProfileModel.loginAnotherAccount();
          return;
        }
        setAccounts(users);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  const getCode = useCallback(
    async (account: UserData) => {
      // The check may have to decrypt the stored password, so it is awaited, and the page is
      // checked again before any toast or sign-in.
      const check = await checkChooserAccount(account);
      if (!mounted.current) return;
      if (!check.ok) {
        // Both problems end the tap here, so no request is sent without an email and a readable
        // password.
        showToast(check.problem === 'email' ? l10n.emailInvalid : l10n.passwordInvalid);
        return;
      }
      // The last argument is a function so that signInAndStore can ask whether the page is still
      // shown at the time it matters, not when the tile was tapped.
      await signInAndStore(check.email, check.password, true, () => mounted.current);
    },
    [l10n, mounted],
  );

  // The id names the account in the storage, and the index names its tile in the list.
  const deleteUser = useCallback(
    async (id: number, index: number) => {
      // The storage comes first: if the deletion throws, the lines below do not run and the tile
      // stays, matching what is still stored.
      await DBHelper.instance.deleteUser(id);
      if (!mounted.current) return;
      // The updater form works on the latest list. Filtering by position removes exactly one tile
      // even if two accounts share an id: with three tiles, index 1 leaves the first and the
      // third.
      setAccounts((list) => (list ? list.filter((_, i) => i !== index) : list));
      showToast(l10n.accountHasBeenDeleted);
    },
    [l10n, mounted],
  );

  // Deletion is reached only through this confirmation.
  const showReceivingOrderDialog = useCallback(
    async (id: number, index: number) => {
      const confirmed = await showAlertDialog<boolean>({
        title: l10n.confirmation,
        content: l10n.confirmDeleteSelectedAccount,
        actions: [
          { text: l10n.cancel, value: false },
          { text: l10n.ok, value: true, isDefault: true },
        ],
      });
      // Cancel answers false, and closing the dialog without an answer is not `true` either, so
      // neither deletes anything.
      if (confirmed === true && mounted.current) await deleteUser(id, index);
    },
    [deleteUser, l10n, mounted],
  );

  const gap = w(14);
  const side = w(24);
  // Three columns have two side margins and two gaps between them. If `w()` left its values
  // unchanged, a width of 375 would give (375 - 48 - 28) / 3, about 99.7 for each tile, and a
  // height of about 142 after dividing by 0.7.
  const tileWidth = (screenWidth() - side * 2 - gap * 2) / 3;

  // The index in the key keeps keys distinct when ids repeat, at the cost that the tiles after a
  // deleted one get new keys and mount again. The delete button is a sibling of the tile's
  // Pressable, not its child, so pressing it asks for confirmation and does not sign in.
  const buildItem = (account: UserData, index: number) => (
    <View key={`${account.id}:${index}`} style={{ width: tileWidth, height: tileWidth / 0.7, marginBottom: gap }}>
      <Pressable
        testID={`account-tile-${account.email}`}
        accessibilityRole="button"
        // the shown names are the tile's name; the email only when there are none
        accessibilityLabel={
          `${account.firstName ?? ''}${account.lastName ?? ''}`.trim() === '' ? (account.email ?? undefined) : undefined
        }
        onPress={() => void getCode(account)}
        style={({ pressed }) => [styles.tile, { borderRadius: w(12), paddingTop: w(14) }, pressed && styles.pressed]}
      >
        <MemberAvatar url={account.avatar} size={w(70)} radius={w(10)} />
        <Text
          numberOfLines={1}
          style={[styles.tileName, { fontSize: sp(14), marginTop: w(10), paddingHorizontal: w(6) }]}
        >
          {account.firstName}
        </Text>
        <Text numberOfLines={1} style={[styles.tileName, { fontSize: sp(14), paddingHorizontal: w(6) }]}>
          {account.lastName}
        </Text>
      </Pressable>
      {editMode ? (
        <Pressable
          testID={`account-delete-${account.email}`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${account.email}`}
          onPress={() => void showReceivingOrderDialog(account.id, index)}
          hitSlop={8}
          style={({ pressed }) => [styles.delete, { top: -w(8), right: -w(8) }, pressed && styles.pressed]}
        >
          <Image source={assetImage('files/icon_delete.png')} style={{ width: w(24), height: w(24) }} />
        </Pressable>
      ) : null}
    </View>
  );

  // In edit mode the title turns transparent but keeps its place, so the grid does not jump. The
  // grid's top padding equals the distance the delete buttons stick out above the tiles, and the
  // edit button is a child of the header so that it lies over the picture.
  return (
    <View style={styles.page} testID="choice-account-page">
      <RepeatedBackground source={assetImage('files/switch_account_bg.png')} tile={w(188)} />
      <ScrollView bounces style={styles.fill} contentContainerStyle={{ paddingBottom: insets.bottom + w(28) }}>
        <AccountHeader>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editMode ? l10n.done : l10n.edit}
            onPress={() => setEditMode((on) => !on)}
            hitSlop={8}
            style={({ pressed }) => [
              styles.editButton,
              { top: insets.top + w(14), right: w(18) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.editText, { fontSize: sp(15) }]}>{editMode ? l10n.done : l10n.edit}</Text>
            {editMode ? null : (
              <Image
                source={assetImage('files/icon_edit.png')}
                style={{ width: w(16), height: w(16), marginLeft: w(6) }}
              />
            )}
          </Pressable>
        </AccountHeader>
        <Text
          style={[
            styles.title,
            { fontSize: sp(18), marginTop: w(24), marginBottom: w(20), paddingHorizontal: side },
            editMode && styles.invisible,
          ]}
        >
          {l10n.selectYourEnteringAccount}
        </Text>
        <View style={[styles.grid, { paddingHorizontal: side, columnGap: gap, paddingTop: w(8) }]}>
          {(accounts ?? []).map(buildItem)}
        </View>
        <LoginAnotherAccountLink marginTop={18} textStyle={styles.anotherAccount} />
      </ScrollView>
    </View>
  );
}

/**
 * `tile` fills the box that buildItem sizes, so the tile's dimensions are set in one place.
 * `delete` and `editButton` are positioned absolutely and take no room in the layout; their
 * offsets are added inline because they depend on the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceChooser },
  fill: { flex: 1 },
  editButton: { position: 'absolute', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  editText: { color: palette.onColor, fontWeight: '600' },
  title: { color: palette.brandDeep, fontWeight: '700', textAlign: 'center' },
  invisible: { opacity: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.surface,
    shadowColor: palette.brandDark,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tileName: { color: palette.text, fontWeight: '600', textAlign: 'center', alignSelf: 'stretch' },
  delete: { position: 'absolute', zIndex: 2 },
  pressed: { opacity: 0.7 },
  anotherAccount: { color: palette.brand, fontWeight: '600', textDecorationLine: 'underline' },
});
