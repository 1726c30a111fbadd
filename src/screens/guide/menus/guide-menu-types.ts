import type { IconName } from '../../../widgets/base/icon';

/** One button of a guide menu; `value` is what the menu closes with when it is pressed. */
export interface GuideMenuEntry<T extends string = string> {
  value: T;
  label: string;
  icon: IconName;
  subtitle?: string;
  /** Label and icon in the danger colour. */
  danger?: boolean;
  /** The icon alone in the danger colour, the label as any other. */
  dangerIcon?: boolean;
  disabled?: boolean;
  /** A wider gap before this entry. */
  gapBefore?: boolean;
}

/** A menu of the guide: a title, an optional line under it, the buttons, and a text when there are none. */
export interface GuideMenu<T extends string = string> {
  title: string;
  /** Lines the title may wrap onto before it ends in an ellipsis; one when not given. */
  titleLines?: 1 | 2;
  /** Drawn as a sheet along the bottom instead of a centred dialog. */
  sheet?: boolean;
  /** Before a sheet's title; a folder when not given. */
  icon?: IconName;
  note?: string;
  entries: readonly GuideMenuEntry<T>[];
  emptyText?: string;
}

/** A category row of the reorder dialog. */
export interface ReorderRow {
  id: string;
  name: string;
}
