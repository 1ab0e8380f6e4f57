// The two back controls: a round tap target holding the back arrow, white for coloured headers
// and dark for white pages.
import React from 'react';
import { Pressable } from 'react-native';

import { PlainImage } from './plain_image';
import { popTopPage, usePage } from '../app/navigation';
import { assetImage } from '../util/images';
import { w } from '../util/screen';

export interface BackButtonProps {
  /** What a tap does; closing the page it stands on unless given. */
  onTap?: () => void;
  /** The same as `onTap`. */
  onPress?: () => void;
  /** Tints the arrow. */
  color?: string;
  testID?: string;
}

function usePopThisPage(): () => void {
  const page = usePage();
  // Outside a page frame (a test, the root) the top page is closed instead.
  return page.key ? () => page.pop() : popTopPage;
}

function BackControl(props: { image: string; onTap: () => void; color?: string; testID?: string }) {
  return (
    <Pressable
      testID={props.testID ?? 'back-button'}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={props.onTap}
      android_ripple={{ borderless: true, radius: w(25) }}
      hitSlop={4}
      style={({ pressed }) => ({ padding: w(16), opacity: pressed ? 0.6 : 1 })}
    >
      <PlainImage
        source={assetImage(props.image)}
        style={{ width: w(30), height: w(30) }}
        contentFit="contain"
        tintColor={props.color ?? null}
      />
    </Pressable>
  );
}

/** The white back arrow; a tap closes the page unless `onTap` says otherwise. */
export function BackButton(props: BackButtonProps) {
  const popThisPage = usePopThisPage();
  return (
    <BackControl
      image="files/icon_back_new.png"
      onTap={props.onTap ?? props.onPress ?? popThisPage}
      color={props.color}
      testID={props.testID}
    />
  );
}

/** The dark back arrow; a tap always closes the page. */
export function BlackBackButton(props: { testID?: string }) {
  const popThisPage = usePopThisPage();
  return <BackControl image="files/icon_ab_testing.png" onTap={popThisPage} testID={props.testID} />;
}

export function buildBackButton(options: { onTap?: () => void } = {}): React.ReactElement {
  return <BackButton onTap={options.onTap} />;
}
