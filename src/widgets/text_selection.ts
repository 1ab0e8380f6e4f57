// Text-selection behaviour for the forms' text fields, in the terms of the platform's text inputs.
// The platform draws the copy-and-paste toolbar itself, so "hiding" it means collapsing the
// selection that opened it; password fields get no toolbar at all.
import type React from 'react';
import {
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { logger } from '../util/logger';
import { platformOS } from '../util/platform_ui';

type FieldRef = React.RefObject<TextInput | null>;

interface Remembered {
  field: FieldRef;
  start: number;
  end: number;
}

/** Controls that remember the field whose selection opened a toolbar, so a page can hide it. */
abstract class RememberingSelectionControls {
  private remembered: Remembered | null = null;

  protected abstract readonly verbose: boolean;

  /**
   * Props for one editable field; spread them onto its TextInput. A page that also listens to
   * selection changes passes its own handler as `onSelectionChange`.
   */
  fieldProps(
    field: FieldRef,
    onSelectionChange?: TextInputProps['onSelectionChange'],
  ): Pick<TextInputProps, 'onSelectionChange'> {
    return {
      onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
        const { start, end } = e.nativeEvent.selection;
        // A selected range is what brings the toolbar up: remember the field it belongs to.
        if (start !== end) {
          this.remembered = { field, start, end };
          if (this.verbose) logger.debug('selection toolbar for a field');
        } else if (this.remembered?.field === field) {
          this.remembered = { field, start, end };
        }
        onSelectionChange?.(e);
      },
    };
  }

  /** Hides the toolbar of the remembered field; nothing before any toolbar was shown. */
  hide(): void {
    const r = this.remembered;
    if (this.verbose) logger.debug('hide selection toolbar', r ? 'of a field' : '(none)');
    if (!r || r.start === r.end) return;
    r.field.current?.setSelection(r.end, r.end);
    this.remembered = { ...r, start: r.end };
  }
}

/** For Android: also writes diagnostic lines. */
export class MyMaterialTextSelectionControls extends RememberingSelectionControls {
  protected readonly verbose = true;
}

/**
 * For iOS. The iOS-style controls of the design draw no drag handles; iOS text inputs cannot
 * leave their handles out, so they keep them.
 */
export class MyCupertinoTextSelectionControls extends RememberingSelectionControls {
  protected readonly verbose = false;
}

export type HandleType = 'left' | 'right' | 'collapsed';

/** For password fields: no copy-and-paste menu. */
export class NoneTextSelectionControls {
  /** The point of a 22-unit handle image that sits on the selection end. */
  static handleAnchor(type: HandleType): { x: number; y: number } {
    switch (type) {
      case 'left':
        return { x: 22, y: 0 };
      case 'right':
        return { x: 0, y: 0 };
      case 'collapsed':
        return { x: 11, y: -4 };
    }
  }

  /** Props for a password field. (Browsers keep their own menu; they never copy a password field.) */
  fieldProps(): Pick<TextInputProps, 'contextMenuHidden'> {
    return { contextMenuHidden: true };
  }
}

export type PlatformSelectionControls = MyMaterialTextSelectionControls | MyCupertinoTextSelectionControls;

/** The page's controls: Android style on Android, iOS style on iOS, none elsewhere. */
export function createPlatformSelectionControls(os: string = platformOS()): PlatformSelectionControls | null {
  if (os === 'android') return new MyMaterialTextSelectionControls();
  if (os === 'ios') return new MyCupertinoTextSelectionControls();
  return null;
}
