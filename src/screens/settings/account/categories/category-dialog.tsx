/*
 * Shows a dialog with one tab per category section and leaves the content of a tab to the builder
 * it is given. The lists come from loadCategoryTabs; the builder gets the selected section's list,
 * the storage and a redraw callback. Calling that callback raises a counter, which starts another
 * load, and its result replaces the lists on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { Storage } from '../../../../api/storage/storage';
import type { AppNavigator } from '../../../../widgets/pages/navigator-view';
import { CATEGORY_SECTIONS, loadCategoryTabs, type CategorySource, type CategoryTabs } from './category-load';
import type { CategoryTabBuilder } from './category-lists';
import './category-dialog.css';

/**
 * Matched to CATEGORY_SECTIONS by position, so both must keep the same order and length: index 1
 * is labelled 'Movies' and lists 'vod'.
 */
const TAB_LABELS = ['Live', 'Movies', 'Series'] as const;

interface Props {
  title: string;
  tab: CategoryTabBuilder;
  storage: Storage;
  /**
   * A dependency of the load effect: a new object here would start a new load.
   */
  source: CategorySource;
  onDone: () => void;
}

/**
 * The categories of the three sections in tabs. Every redraw after a change
 * loads them again; the lists of the load before stay on screen meanwhile.
 */
function CategoryDialog({ title, tab, storage, source, onDone }: Props) {
  // Counts redraw requests; the number itself is not shown, its change reruns the load.
  const [builds, setBuilds] = useState(0);
  // undefined only until the first load ends; later loads replace the lists without going back to
  // the spinner.
  const [tabs, setTabs] = useState<CategoryTabs | undefined>(undefined);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. If a change asks for load 2 while load 1 is still
    // going, the cleanup marks load 1 as outdated, so its late result cannot overwrite the newer
    // lists. Closing the dialog does the same.
    let current = true;
    void loadCategoryTabs(source).then((loaded) => {
      if (current) setTabs(loaded);
    });
    return () => {
      current = false;
    };
  }, [source, builds]);

  // The dialog opened on its spinner, with only "Done" to focus: the keys start on the first tab once it shows.
  const firstTab = useRef<HTMLButtonElement>(null);
  // Turns true once and stays so, which makes the focus effect act on the first load only.
  // Depending on tabs itself would pull the focus back to the first tab after every switch the
  // user flips.
  const loaded = tabs !== undefined;
  useEffect(() => {
    if (loaded) firstTab.current?.focus();
  }, [loaded]);

  // The updater form counts right even when two changes call it before the next render.
  const rebuild = () => setBuilds((b) => b + 1);
  const section = CATEGORY_SECTIONS[selected]!;

  return (
    <div className="alert-dialog category-dialog" role="dialog" aria-modal="true" aria-label={title} data-testid="category-dialog">
      <h2 className="alert-dialog-title">{title}</h2>
      <div className="category-dialog-content">
        {tabs === undefined ? (
          <div className="category-dialog-loading">
            <span className="category-dialog-spinner" role="progressbar" aria-label="Loading categories" />
          </div>
        ) : (
          <>
            <div className="category-tabs" role="tablist">
              {TAB_LABELS.map((label, index) => (
                <button
                  key={label}
                  ref={index === 0 ? firstTab : undefined}
                  type="button"
                  role="tab"
                  aria-selected={index === selected}
                  className="category-tab"
                  data-testid={`category-tab-${CATEGORY_SECTIONS[index]}`}
                  onClick={() => setSelected(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="category-tab-list" role="tabpanel" aria-label={TAB_LABELS[selected]}>
              {tab(section, tabs[section], storage, rebuild)}
            </div>
          </>
        )}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="btn btn-text" data-testid="category-dialog-done" onClick={onDone}>
          Done
        </button>
      </div>
    </div>
  );
}

/** The shared category dialog with the given tab builder; resolves when it closes. */
export async function _categoryDialog(navigator: AppNavigator, tab: CategoryTabBuilder, storage: Storage, title: string, source: CategorySource): Promise<void> {
  // "Done" pops without a value and the answer of the push is dropped, so callers learn only that
  // the dialog has closed.
  await navigator.push(<CategoryDialog title={title} tab={tab} storage={storage} source={source} onDone={() => navigator.pop()} />, { opaque: false });
}
