/*
 * Finds the display name of a commute kind in the language of the texts passed in.
 */
import { CommuteKind } from '@/core/enums/CommuteKind';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The `Record` type makes a kind without a text key a compile error.
 */
const keys: Readonly<Record<CommuteKind, keyof AppLocalizations>> = {
  [CommuteKind.Transit]: 'kindTransit',
  [CommuteKind.SharedRide]: 'kindSharedRide',
  [CommuteKind.Active]: 'kindActive',
  [CommuteKind.Remote]: 'kindRemote',
  [CommuteKind.Other]: 'kindOther',
};

export function kindName(kind: CommuteKind, texts: AppLocalizations): string {
  return texts[keys[kind]];
}
