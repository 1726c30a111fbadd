import { useEffect, useRef } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import { useNotifier } from '../../widgets/base/services';
import type { _GuideScreenState } from './state/guide-screen-state';
import { visibleLiveCategories } from './state/guide-visible-categories';
import { CategoryList, type CategoryListHandle } from '../../widgets/category-list/category-list';

interface Props {
  state: _GuideScreenState;
  guide: GuideState;
  /** Only the phone layout moves on to the channel list after a pick. */
  onPicked?: () => void;
}

/**
 * The guide's category list: hidden categories left out, the lazily focused
 * one, or the one steps moved to before its channels are drawn, shown as
 * current. Its rows never keep the focus (the guide's one key focus takes it
 * back), so none takes it at start only to hand it over.
 */
function CategoryPaneView({ state, guide, onPicked }: Props) {
  const { storage } = state;
  const stepped = useNotifier(state._steppedCategory).value;
  const list = useRef<CategoryListHandle>(null);
  // A step scrolls the list while its key is handled, before the build that moves the highlight.
  useEffect(() => {
    const steps = state._steppedCategory;
    const reveal = () => {
      if (steps.value !== undefined) list.current?.reveal(steps.value.id);
    };
    steps.addListener(reveal);
    return () => steps.removeListener(reveal);
  }, [state]);
  return (
    <CategoryList
      ref={list}
      categories={visibleLiveCategories(storage, guide.categories)}
      selected={state._pendingLazyCategory ?? stepped ?? guide.selectedCategory}
      multiProvider={storage.extraProviders.length > 0}
      autofocusFirst={false}
      reuseRows
      collapsedGroups={state._collapsedGroups}
      focusedGroupId={state._focusedGroupId}
      onToggleGroup={(key) => state._toggleGroup(key)}
      onSelect={(category) => void state._onCategoryPicked(category, onPicked)}
      onLongPress={(category) => void state._showCategoryMenu(category)}
    />
  );
}

export const _CategoryPane = CategoryPaneView;
