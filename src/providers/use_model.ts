// How views watch the models: a view that calls useModel(model) is drawn again after each of the
// model's notifications, and only views that watch that model are.
import { useCallback, useSyncExternalStore } from 'react';

import type { AppLocalizations } from '../l10n';
import type { Observable } from './change_notifier';
import { localeModel } from './locale_model';

/** Watches `model` and returns it; read its state during the render. */
export function useModel<M extends Observable>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}

/** The text set in force; the view redraws in the new language when it changes. */
export function useAppLocalizations(): AppLocalizations {
  return useModel(localeModel).localizations;
}
