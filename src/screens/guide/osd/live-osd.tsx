/*
 * Draws the live display from two sources: the rows come in as props, while the open panel, the
 * selections and the info bar's visibility are read from the controller. A notification from the
 * controller renders it again, and nothing here changes the controller's state. Categories and
 * channels go through OsdVirtualRows; programmes and menu entries go through Rows, which draws
 * every item and scrolls to the selected one after the render. The format helpers answer unknown
 * times with an empty string, 0 or -1, and the matching part is then left out.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../../widgets/base/icon';
import { useNotifier } from '../../../widgets/base/services';
import type { LiveOsdController } from './live-osd-controller';
import { _durationMins, _fmtRange, _parseHexColor, _progressPct } from './osd-format';
import { scheduleEnsureVisible } from '../../../util/osd-list-scroll';
import type { OsdCategory, OsdChannel } from './osd-records';
import { OsdVirtualRows } from './osd-virtual-rows';
import './live-osd.css';

interface Props {
  /**
   * Feeds the info bar and the programme list, and its category gets the check mark in the
   * category list.
   */
  current: OsdChannel;
  /**
   * Must be in the order of the controller's own source, because the selection arrives as an index
   * into that list. GuideLiveOsdLayer passes an empty list while the channel panel is closed.
   */
  channels: readonly OsdChannel[];
  categories: readonly OsdCategory[];
  accent: string;
  controller: LiveOsdController;
  /** Shown while the playing channel is being recorded. */
  recordingMark?: string;
}

/** A channel's logo, or the placeholder for a channel without one or whose logo does not load. */
function Logo({ url, size }: { url: string; size: number }) {
  // Holds the address that failed, not a plain flag. When the row gets another logo the two no
  // longer match, and the new image is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const style = { width: size, height: size };
  if (url === '' || url === failedUrl) {
    return (
      <div className="live-osd-logo placeholder" style={style} data-testid="live-osd-logo-placeholder">
        <Icon name="live_tv" size={Math.round(size * 0.45)} />
      </div>
    );
  }
  return <img className="live-osd-logo" style={style} src={url} alt="" onError={() => setFailedUrl(url)} />;
}

/**
 * Works out its texts and the progress share during the render. There is no timer here, so the
 * share moves on only when something renders the bar again.
 */
function InfoBar({ row }: { row: OsdChannel }) {
  // Parts that are empty drop out before the join, so no stray gaps remain. From 20:00 to 20:45
  // the last part is "45 min"; with an unknown start, or a length that rounds to 0, there is none.
  const nowLine = [_fmtRange(row.nowStart, row.nowStop), row.now, _durationMins(row.nowStart, row.nowStop) > 0 ? `${_durationMins(row.nowStart, row.nowStop)} min` : '']
    .filter((t) => t !== '')
    .join('    ');
  const nextParts = [_fmtRange(row.nextStart, row.nextStop), row.next].filter((t) => t !== '').join('    ');
  // Gives -1 off air or without usable times, which hides the bar. A share of 0 still draws an
  // empty one, hence the test for 0 or more below.
  const progress = _progressPct(row.nowStart, row.nowStop);
  return (
    <div className="live-osd-info" data-testid="live-osd-info">
      <Logo url={row.logo} size={112} />
      <div className="live-osd-info-text">
        <div className="live-osd-info-title">
          {row.num !== '' && <span className="live-osd-badge">{row.num}</span>}
          <span className="live-osd-info-name">{row.name}</span>
        </div>
        {nowLine !== '' && <div className="live-osd-info-now">{nowLine}</div>}
        {row.nowDesc !== '' && <div className="live-osd-info-desc">{row.nowDesc}</div>}
        {progress >= 0 && (
          <div className="live-osd-progress">
            <div className="live-osd-progress-fill" style={{ width: `${progress}%` }} />
          </div>
        )}
        {nextParts !== '' && <div className="live-osd-info-next">{`Next:  ${nextParts}`}</div>}
      </div>
    </div>
  );
}

/** A short list whose selected row is kept in view. */
function Rows<T>({ items, selected, empty, render }: { items: readonly T[]; selected: number; empty: string; render: (item: T, selected: boolean) => ReactNode }) {
  // Stays null while the list is empty, since the early return below draws no element to hold it.
  const list = useRef<HTMLDivElement>(null);
  // Runs after the rows are in the page, so the selected one can be scrolled to. A new items array
  // runs it again even when the selection is the same.
  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    // The returned value serves as the effect's cleanup, which React runs before the next
    // selection's effect and when the list goes away.
    return scheduleEnsureVisible(el, selected);
  }, [selected, items]);
  // Comes after the hooks, as they must run in the same order at every render, whether the list is
  // empty or not.
  if (items.length === 0) return <div className="live-osd-empty">{empty}</div>;
  return (
    <div ref={list} className="live-osd-rows">
      {items.map((item, i) => (
        <div key={i} className={i === selected ? 'live-osd-row selected' : 'live-osd-row'}>
          {render(item, i === selected)}
        </div>
      ))}
    </div>
  );
}

/**
 * The frame shared by the category, channel and programme panels. The side becomes a class name
 * for the stylesheet, and the width is in pixels.
 */
function SidePanel({ side, width, title, children }: { side: 'left' | 'right'; width: number; title: string; children: ReactNode }) {
  return (
    <div className={`live-osd-panel ${side}`} style={{ width }}>
      <div className="live-osd-header">{title}</div>
      {children}
    </div>
  );
}

/**
 * The on-screen display of the live full screen: the info bar, the mark of
 * a running recording, and one of the channel list, the category list, the
 * programme list or the menu.
 * The keys drive it through its controller; it takes no pointer input.
 */
export function LiveOsd({ current, channels, categories, accent, controller, recordingMark }: Props) {
  // Subscribes to the controller, whose fields change in place: without this, a key press would
  // change the selection but not the picture.
  const osd = useNotifier(controller);
  // Holds one value, so at most one panel below is drawn. The programme list and the menu can
  // therefore both use osd.sel, which answers for whichever panel is open.
  const panel = osd.topPanel;
  return (
    <div className="live-osd" data-testid="live-osd" data-panel={panel} style={{ '--osd-accent': _parseHexColor(accent) } as CSSProperties}>
      {recordingMark !== undefined && (
        <div className="live-osd-rec" data-testid="live-osd-rec">
          {recordingMark}
        </div>
      )}
      {osd.infoVisible && <InfoBar row={current} />}
      {panel === 'categoryList' && (
        <SidePanel side="left" width={300} title="Categories">
          <OsdVirtualRows items={categories} selected={osd.catSel} empty="No categories" render={(c) => (
            <>
              <span className="live-osd-name">{c.name}</span>
              {c.id === current.categoryId && <span className="live-osd-check">✓</span>}
            </>
          )} />
        </SidePanel>
      )}
      {panel === 'channelList' && (
        <SidePanel side="left" width={360} title="Channels">
          <OsdVirtualRows items={channels} selected={osd.chanSel} empty="No channels" render={(c) => (
            <>
              <span className="live-osd-num">{c.num}</span>
              <Logo url={c.logo} size={40} />
              <span className="live-osd-name">{c.name}</span>
            </>
          )} />
        </SidePanel>
      )}
      {panel === 'epg' && (
        <SidePanel side="right" width={460} title={[current.num, current.name].filter((t) => t !== '').join('  ')}>
          <Rows items={current.epg} selected={osd.sel} empty="No guide data" render={(p, selected) => (
            <>
              <span className="live-osd-time">{_fmtRange(p.startMs, p.endMs)}</span>
              <span className="live-osd-programme">
                <span className="live-osd-name">{p.title}</span>
                {selected && p.description !== '' && <span className="live-osd-desc">{p.description}</span>}
              </span>
            </>
          )} />
        </SidePanel>
      )}
      {panel === 'menu' && (
        <div className="live-osd-menu">
          <Rows items={osd.menuItems} selected={osd.sel} empty="No options" render={(item) => <span className="live-osd-name">{item.label}</span>} />
        </div>
      )}
    </div>
  );
}
