/*
 * Builds and joins the working parts of one open guide screen, among them tuning, pane focus,
 * keys, the rail, the live full screen and the menus. The constructor gives the parts closures
 * over this object, so parts that need each other can call back and forth. The view talks to this
 * object, whose getters and methods mostly forward to the part that holds the value or does the
 * work. An instance is constructed, then started, then disposed. Starting puts it on a module-wide
 * list of open guides and disposal takes it off again; a channel sent from a phone reaches the
 * guide on top of that list through a static method.
 */
import type { Storage } from '../../../api/storage/storage';
import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import { WakeLock } from '../../../platform/device/wake-lock';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import { DisposableStore } from '../../../state/app/disposable';
import type { GuideState } from '../../../state/live/guide-state';
import type { PlayerController } from '../../../state/playback/player-controller';
import { isTvLayout } from '../../../util/layout-choice';
import type { NativePreviewController } from '../../../widgets/preview/native-preview-controller';
import type { ChannelListHandle } from '../widgets/channels/channel-list-handle';
import type { GuideKeyEvent, KeyVerdict } from './guide-key-event';
import { GuideKeys } from './guide-key-handler';
import { GuideLifecycle } from './guide-lifecycle';
import { GuidePaneFocus } from './guide-pane-focus';
import { GuideRailActions } from './guide-rail-actions';
import { GuideRemoteActions } from './guide-remote-actions';
import type { _Pane, ChannelListSlot, GuideScreenProps, GuideScreenServices } from './guide-screen-types';
import { GuideTuning } from './guide-tuning';
import { GuideLiveOsd } from './fullscreen/guide-live-osd';
import { GuideLiveFullscreen } from './fullscreen/guide-live-fullscreen';
import { GuideLiveKeys } from './fullscreen/guide-live-keys';
import { GuideLiveMenu } from './fullscreen/guide-live-menu';
import { GuideRetune } from './fullscreen/guide-retune';
import { GuideTimeshift } from './fullscreen/guide-timeshift';
import { GuideRecentStrip } from './fullscreen/guide-recent-strip';
import { GuideRecordingMark } from './fullscreen/guide-recording-mark';
import type { LiveOsdController } from '../osd/live-osd-controller';
import type { OsdCategory, OsdChannel } from '../osd/osd-records';
import type { CatchupService } from '../../../state/playback/catchup-service';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { GuideChannelMenu } from './menus/guide-channel-menu';
import { GuideCategoryMenu } from './menus/guide-category-menu';
import { GuideMultiview } from './menus/guide-multiview';
import { GuideProgrammeActions } from './menus/guide-programme-actions';
import type { EpgEntry } from '../../../models/epg-entry';
import { ValueNotifier } from './guide-value-notifier';
import { ScreenContext } from './guide-screen-context';

/** The open guides, the latest last: the one on top is the active guide. */
const openGuides: _GuideScreenState[] = [];

/**
 * The state of one open guide screen. It owns one part per concern (the
 * model's lifecycle, tuning, pane focus, keys, rail actions), each reaching
 * its siblings only through what is handed to it here; a notify is a rebuild.
 */
export class _GuideScreenState extends ChangeNotifier {
  /** True while any guide screen is open. */
  static readonly guideActive = new ValueNotifier(false);

  readonly props: GuideScreenProps;
  readonly services: GuideScreenServices;
  readonly _player: PlayerController;
  readonly _preview: NativePreviewController;
  /** The channel highlighted in the grid or the channel list; the programme header follows it alone. */
  readonly _highlighted = new ValueNotifier<Channel | undefined>(undefined);
  /**
   * The focus part receives this very slot object, so a list announces itself by setting the
   * slot's current field; null means that no such list is built at the moment.
   */
  readonly _epgGridKey: ChannelListSlot<ChannelListHandle> = { current: null };
  /**
   * Kept apart from the grid's slot, so that one can be empty while the other answers.
   */
  readonly _channelPaneKey: ChannelListSlot<ChannelListHandle> = { current: null };

  readonly lifecycle: GuideLifecycle;
  readonly tuning: GuideTuning;
  readonly focus: GuidePaneFocus;
  readonly keys: GuideKeys;
  readonly rail: GuideRailActions;
  readonly remote: GuideRemoteActions;
  readonly liveOsd: GuideLiveOsd;
  readonly timeshift: GuideTimeshift;
  readonly liveMenu: GuideLiveMenu;
  readonly fullscreen: GuideLiveFullscreen;
  readonly liveKeys: GuideLiveKeys;
  readonly retune: GuideRetune;
  readonly recentStrip: GuideRecentStrip;
  readonly recordingMark: GuideRecordingMark;
  /** The navigator's route that shows this screen, set by the view. */
  _route: { readonly id: number } | undefined;
  readonly channelMenu: GuideChannelMenu;
  readonly categoryMenu: GuideCategoryMenu;
  readonly programmes: GuideProgrammeActions;
  readonly multiview: GuideMultiview;

  /**
   * What must be let go of when the screen closes, as disposable objects or plain functions.
   * Entries are released in reverse order of adding, so a later entry may still use what was added
   * before it.
   */
  private readonly disposables = new DisposableStore();

  /**
   * Parts handed over as objects, such as the focus, the strip, the live display and the
   * timeshift, must be built before the part that takes them. What sits inside an arrow function
   * is looked up when it is called and may be built further down. A part must therefore not call
   * such a function from its own constructor if it leads to a later part, because that field is
   * still undefined then.
   */
  constructor(props: GuideScreenProps, services: GuideScreenServices) {
    super();
    this.props = props;
    this.services = services;
    // Made for this screen alone, so this screen also disposes of it, unlike the shared objects in
    // the services.
    this._player = services.createMiniPlayer();
    this._preview = services.createPreview();
    const screen = new ScreenContext(this);
    // The focus, tuning, full-screen and rail parts get this one notifier, so they work on the
    // same highlight without passing it between them.
    const highlighted = this._highlighted;
    this.lifecycle = new GuideLifecycle({
      screen,
      player: this._player,
      // The rail is built near the end of this constructor; the function finds it because the
      // field is read only when the lifecycle calls. The void drops the promise, so the lifecycle
      // does not wait for the channel to start.
      startChannelFromSearch: (c) => void this.rail._startChannelFromSearch(c),
      activateRail: (i) => this.rail._activateRail(i),
      channelMenuOpen: () => this.channelMenu.channelMenuOpen,
    });
    this.focus = new GuidePaneFocus({
      screen,
      highlighted,
      grid: this._epgGridKey,
      channelPane: this._channelPaneKey,
      activateRail: (i) => this.rail._activateRail(i),
      showProgrammeActions: (c, e) => void this._showEpgProgrammeActions(c, e),
      leaveScreen: () => {
        // The stop is not awaited and its rejection is swallowed, so neither a slow nor a failing
        // player holds up the closing of the screen.
        void this._player.stop().catch(() => undefined);
        this.tuning._stopCatchup();
        this._closeScreen();
      },
    });
    this.tuning = new GuideTuning({
      screen,
      highlighted,
      player: this._player,
      preview: this._preview,
      focusPlayedChannelInGuide: (c) => this.focus._focusPlayedChannelInGuide(c),
      releaseBackPress: () => this.keys._releaseBackPress(),
      // Tuning and the full screen need each other: tuning enters it here, and the full screen
      // stops catch-up through tuning further down. Whichever is built first could not be given
      // the other as an object, hence functions on both sides.
      enterRoadA: (entry) => this.fullscreen._enterRoadA(entry),
      timeshiftActive: () => this.timeshift.active,
      exitTimeshiftSilent: () => this.timeshift._exitTimeshiftSilent(),
    });
    // Declared before the full-screen part exists. It reads the flag at each call, so the parts
    // holding it see the present mode and not the one at construction.
    const liveFullscreen = () => this.fullscreen.active;
    // Built before the live display, which takes the strip itself as an object; the strip reaches
    // back to the display only through functions.
    this.recentStrip = new GuideRecentStrip({
      screen,
      liveFullscreen,
      osdChannelList: () => this.liveOsd._osdChannelList,
      tuneOsdAbs: (i) => this.liveOsd._tuneOsdAbs(i),
      tuneMini: (c) => this.tuning._tuneMini(c),
    });
    this.liveOsd = new GuideLiveOsd({
      screen,
      liveFullscreen,
      passesParentalGates: (c) => this.tuning._passesParentalGates(c),
      setPreviewUrl: (url) => this.tuning._setPreviewUrl(url),
      recentStrip: this.recentStrip,
    });
    // This screen is itself one of the sources, next to the recordings and the live display's
    // controller. The mark is therefore released in dispose before the base notifier goes.
    this.recordingMark = new GuideRecordingMark({ screen, liveFullscreen, sources: [services.recordings, this.liveOsd._osd, this] });
    this.fullscreen = new GuideLiveFullscreen({
      screen,
      preview: this._preview,
      liveOsd: this.liveOsd,
      highlighted,
      // The sleep timer is kept by the live menu, but it ends with the full screen, so leaving the
      // full screen cancels it.
      leftFullscreen: () => this.liveMenu._cancelSleepTimer(),
      stopCatchup: () => this.tuning._stopCatchup(),
      hideRecentStrip: () => this.recentStrip._hideNativeRecentStrip(),
      stopPlayer: () => void this._player.stop().catch(() => undefined),
      closeScreen: () => this._closeScreen(),
      focusPlayedChannelInGuide: (c, cat) => this.focus._focusPlayedChannelInGuide(c, cat),
    });
    this.timeshift = new GuideTimeshift({ screen, liveFullscreen, resetProgrammeMarker: () => this.tuning._markProgrammeOnAir() });
    // The display's controller is read here once and kept by the menu, as it is by the keys and
    // the recording mark. The live display must have it ready after construction and must not swap
    // it for another later, or these parts would go on using the old one.
    this.liveMenu = new GuideLiveMenu({
      screen,
      osd: this.liveOsd._osd,
      timeshift: this.timeshift,
      liveFullscreen,
      exitLiveFullscreen: () => this.fullscreen._exitLiveFullscreen(),
      syncNativeOsd: () => this.liveOsd._syncNativeOsd(),
    });
    this.liveKeys = new GuideLiveKeys({
      screen,
      osd: this.liveOsd._osd,
      liveOsd: this.liveOsd,
      timeshift: this.timeshift,
      strip: this.recentStrip,
      liveFullscreen,
      openLiveOsdMenu: () => this.liveMenu._openLiveOsdMenu(),
      exitLiveFullscreen: () => this.fullscreen._exitLiveFullscreen(),
    });
    this.retune = new GuideRetune({
      screen,
      preview: this._preview,
      liveOsd: this.liveOsd,
      liveFullscreen,
      // Here the promise is returned, unlike in the lifecycle's version above, so the retune can
      // wait for the channel before its next step.
      startChannelFromSearch: (c) => this.rail._startChannelFromSearch(c),
      openFullPlayer: () => this.tuning._openFullPlayer(),
    });
    // Takes the focus part as an object, so it has to come after it; the live keys and the menus
    // are reached through functions, and the two menus are built only below.
    this.keys = new GuideKeys({
      screen,
      focus: this.focus,
      tuneMini: (c) => this.tuning._tuneMini(c),
      openFullPlayer: () => this.tuning._openFullPlayer(),
      liveFullscreen,
      handleLiveKey: (e) => this.liveKeys._handleLiveKey(e),
      showChannelMenu: (c) => void this._showChannelContextMenu(c),
      showCategoryMenu: (c) => void this._showCategoryMenu(c),
    });
    this.channelMenu = new GuideChannelMenu({ screen, endOkPress: () => this.keys._endOkPress() });
    this.categoryMenu = new GuideCategoryMenu(screen);
    this.programmes = new GuideProgrammeActions({ screen, tuneMini: (c) => this.tuning._tuneMini(c) });
    this.multiview = new GuideMultiview({
      screen,
      stopPreviews: () => this.tuning._stopPreviews(),
      hidePreview: () => this.tuning._hidePreview(),
      restorePreview: () => this.tuning._restorePreview(),
    });
    this.rail = new GuideRailActions({
      screen,
      highlighted,
      setPane: (p) => this.focus._setPane(p),
      setRailIndex: (i) => this.focus._setRailIndex(i),
      stopPreviews: () => this.tuning._stopPreviews(),
      tuneMini: (c) => this.tuning._tuneMini(c),
      openFullPlayer: () => this.tuning._openFullPlayer(),
      focusPlayedChannelInGuide: (c) => this.focus._focusPlayedChannelInGuide(c),
      openMultiview: () => void this._openMultiview(),
    });
    this.remote = new GuideRemoteActions({
      screen,
      showNativeOsdInfo: (g, c) => this.liveOsd._showNativeOsdInfo(g, c),
      openGlobalSearch: (q) => this.rail._openGlobalSearch(q),
    });
    // The order of these additions matters because release runs backwards. The player goes in
    // first and is let go of last, after the lifecycle and the tuning that were handed it.
    this.disposables.add(this._player);
    this.disposables.add(this._highlighted);
    this.disposables.add(this.lifecycle);
    // The catch-up service comes from the shared services, so the screen stops only its buffer and
    // does not dispose of the service. Nothing waits for the promise, so a rejection is swallowed
    // here.
    this.disposables.add(() => void services.catchup.stopBuffer().catch(() => undefined));
    this.disposables.add(this.tuning);
    this.disposables.add(this.keys);
    this.disposables.add(this.focus);
    this.disposables.add(this.liveKeys);
    this.disposables.add(this.timeshift);
    this.disposables.add(this.liveMenu);
    this.disposables.add(this.liveOsd);
    this.disposables.add(this.recentStrip);
    this.disposables.add(this.recordingMark);
    // A guide closed in its full screen takes the display over the video with it.
    this.disposables.add(() => {
      // Read at the time of release, not at registration. This entry was added after the live
      // display and the strip, so it runs before they are disposed and can still ask them to hide.
      if (!this.fullscreen.active) return;
      this.liveOsd._hideAll();
      this.recentStrip._hideNativeRecentStrip();
    });
    this.disposables.add(this.programmes);
  }

  static get _activeGuide(): _GuideScreenState | undefined {
    // With no guide open the index is -1, which reads as undefined from an array.
    return openGuides[openGuides.length - 1];
  }

  get storage(): Storage {
    return this.services.session.storage;
  }

  /**
   * Kept by the lifecycle, and undefined until a model has been made. Read it again after each
   * wait instead of holding on to it, since the getter gives the model of the moment.
   */
  get _guide(): GuideState | undefined {
    return this.lifecycle.guide;
  }

  get _guideModelPending(): boolean {
    return this.lifecycle.modelPending;
  }

  get _pane(): _Pane {
    return this.focus.pane;
  }

  get _railIndex(): number {
    return this.focus.railIndex;
  }

  get _previewUrl(): string | undefined {
    return this.tuning.previewUrl;
  }

  get _sideEpgIndex(): number {
    return this.focus.sideEpgIndex;
  }

  get _collapsedGroups(): ReadonlySet<string> {
    return this.focus.collapsedGroups;
  }

  get _focusedGroupId(): string | undefined {
    return this.focus.focusedGroupId;
  }

  get _pendingLazyCategory(): Category | undefined {
    return this.focus.pendingLazyCategory;
  }

  /**
   * Hands out the notifier and not its value, so a view can follow the stepped category directly.
   */
  get _steppedCategory(): ValueNotifier<Category | undefined> {
    return this.focus.steppedCategory;
  }

  get _mobileShowChannels(): boolean {
    return this.focus.mobileShowChannels;
  }

  get _chSearchFocused(): boolean {
    return this.keys.chSearchFocused;
  }

  /** The screen opened: it becomes the active guide, follows the app's lifecycle and keeps the display on. */
  start(): void {
    // The newest guide goes to the end and so becomes the active one; guides opened earlier stay
    // on the list below it.
    openGuides.push(this);
    _GuideScreenState.guideActive.value = true;
    // Registered straight after the push, so that disposal takes the guide off the list even if a
    // later step of the start throws.
    this.disposables.add(() => this._leaveOpenGuides());
    this.lifecycle.start();
    this.programmes.start();
    // Taken last, so that it is the first thing let go of when the screen closes.
    this.disposables.add(this.remote);
    this.remote.start();
  }

  /**
   * Works for a guide anywhere on the list, not only the top one. With guides A and B open,
   * closing A leaves B active and guideActive true; closing B then empties the list, sets
   * guideActive to false and lets the display sleep.
   */
  private _leaveOpenGuides(): void {
    const at = openGuides.indexOf(this);
    // Without the check an absent guide would give -1, and splice(-1, 1) would remove the last
    // guide instead.
    if (at >= 0) openGuides.splice(at, 1);
    _GuideScreenState.guideActive.value = openGuides.length > 0;
    // The wake lock is shared by the open guides, so only the last one to leave switches it off.
    if (openGuides.length === 0) WakeLock.disable();
  }

  /** Pops this screen's own route, wherever it lies on the navigator. */
  private _closeScreen(): void {
    // Until the view has set the route there is no id to remove, so the navigator's top page is
    // popped. With an id, the right page goes even when another lies above it.
    if (this._route === undefined) this.services.navigator.pop();
    else this.services.navigator.removeRoute(this._route.id);
  }

  _isTvLayout(): boolean {
    // Worked out anew at each call from the stored device mode and the present width, so a resized
    // window or a changed setting takes effect at the next question.
    return isTvLayout(this.storage.deviceMode, this.services.screenWidth());
  }

  _initGuide(): Promise<void> {
    return this.lifecycle._initGuide();
  }

  _feedModel(): void {
    this.lifecycle._feedModel();
  }

  _onHighlight(channel: Channel | undefined): void {
    // Sets the highlight's own notifier and leaves this screen's notify alone, so moving through
    // channels does not by itself redraw the whole screen.
    this._highlighted.value = channel;
  }

  _focusedChannel(): Channel | undefined {
    return this.focus._focusedChannel();
  }

  _handleKey(e: GuideKeyEvent): KeyVerdict {
    return this.keys._handleKey(e);
  }

  _onKeysFocused(): void {
    this.keys._onKeysFocused();
  }

  _onSystemBack(): void {
    this.keys._onSystemBack();
  }

  _bannerShown(): boolean {
    return this.keys._bannerShown();
  }

  _dismissBanner(): void {
    this.keys._dismissBanner();
  }

  _setChannelSearchFocused(focused: boolean): void {
    this.keys._setChannelSearchFocused(focused);
  }

  _activateChannel(channel: Channel | undefined): void {
    this.tuning._activateChannel(channel);
  }

  _tuneMini(channel: Channel): Promise<boolean> {
    return this.tuning._tuneMini(channel);
  }

  _openFullPlayer(): Promise<void> {
    return this.tuning._openFullPlayer();
  }

  _activateRail(index: number): void {
    this.rail._activateRail(index);
  }

  _openGlobalSearch(initialQuery?: string): void {
    this.rail._openGlobalSearch(initialQuery);
  }

  _onRemoteAction(action: string): void {
    this.remote._onRemoteAction(action);
  }

  _onVoiceSearch(query: string): void {
    this.remote._onVoiceSearch(query);
  }

  _startChannelFromSearch(channel: Channel): Promise<void> {
    return this.rail._startChannelFromSearch(channel);
  }

  _onRailSelect(index: number): void {
    this.focus._onRailSelect(index);
  }

  _onCategoryPicked(category: Category, onPicked?: () => void): Promise<void> {
    return this.focus._onCategoryPicked(category, onPicked);
  }

  _toggleGroup(key: string): void {
    this.focus._toggleGroup(key);
  }

  _showMobileChannels(show: boolean): void {
    this.focus._showMobileChannels(show);
  }

  _focusPlayedChannelInGuide(channel: Channel, preferredCat?: Category): Promise<void> {
    return this.focus._focusPlayedChannelInGuide(channel, preferredCat);
  }

  get _liveFullscreen(): boolean {
    return this.fullscreen.active;
  }

  get _osd(): LiveOsdController {
    return this.liveOsd._osd;
  }

  get _osdChannels(): readonly OsdChannel[] {
    return this.liveOsd._osdChannels;
  }

  get _osdIndex(): number {
    return this.liveOsd._osdIndex;
  }

  get _timeshiftActive(): boolean {
    return this.timeshift.active;
  }

  _exitLiveFullscreen(): Promise<void> {
    return this.fullscreen._exitLiveFullscreen();
  }

  _osdTune(row: OsdChannel): void {
    this.liveOsd._osdTune(row);
  }

  _osdSelectCategory(row: OsdCategory): Promise<void> {
    return this.liveOsd._osdSelectCategory(row);
  }

  _zapLive(step: number): void {
    this.liveOsd._zapLive(step);
  }

  _syncNativeOsd(): void {
    this.liveOsd._syncNativeOsd();
  }

  _enterTimeshift(service: CatchupService): void {
    this.timeshift._enterTimeshift(service);
  }

  _exitTimeshift(): void {
    this.timeshift._exitTimeshift();
  }

  _openLiveOsdMenu(): void {
    this.liveMenu._openLiveOsdMenu();
  }

  _retuneFromParty(channel: Channel): void {
    // The retune runs on after this returns; a caller that must know when the full screen is
    // restored uses _reassertPartyFullscreen, which returns its promise.
    void this.retune._retuneFromParty(channel);
  }

  _reassertPartyFullscreen(channel: Channel): Promise<void> {
    return this.retune._reassertPartyFullscreen(channel);
  }

  /**
   * A channel sent from a linked phone goes to the open guide: the pages above
   * it close and it shows the channel full screen. False when no guide is open.
   */
  static bringActiveGuideToFrontAndRetune(navigator: AppNavigator, channel: Channel): boolean {
    const guide = _GuideScreenState._activeGuide;
    // A disposed guide may not be retuned, so it counts as none and the caller can handle the
    // channel in another way.
    if (guide === undefined || guide.disposed) return false;
    const route = guide._route;
    // The loop below ends only because this test has found the route on the navigator; otherwise
    // it would pop every page and then read past the empty list. A guide whose route is unset or
    // lies elsewhere is retuned without closing anything.
    if (route !== undefined && navigator.routes.some((r) => r.id === route.id)) {
      // Closes pages from the top until the guide's is last: with home, guide, settings and a
      // dialog on the navigator, the dialog and then settings go. Each pop has to shorten the list
      // at once for the next comparison to be right.
      while (navigator.routes[navigator.routes.length - 1]!.id !== route.id) navigator.pop();
    }
    guide._retuneFromParty(channel);
    // True means that a guide took the channel, not that it is already playing, since the retune
    // is not awaited.
    return true;
  }

  get _channelMenuOpen(): boolean {
    return this.channelMenu.channelMenuOpen;
  }

  _showChannelContextMenu(channel: Channel): Promise<void> {
    return this.channelMenu._showChannelContextMenu(channel);
  }

  _showCategoryMenu(category: Category): Promise<void> {
    return this.categoryMenu._showCategoryMenu(category);
  }

  _showCategoryReorder(categoryId: string): Promise<void> {
    return this.categoryMenu._showCategoryReorder(categoryId);
  }

  _confirmDeleteGroup(categoryId: string, name: string): Promise<void> {
    return this.categoryMenu._confirmDeleteGroup(categoryId, name);
  }

  _showEpgProgrammeActions(channel: Channel, entry: EpgEntry): Promise<void> {
    return this.programmes._showEpgProgrammeActions(channel, entry);
  }

  _openMultiview(): Promise<void> {
    return this.multiview._openMultiview();
  }

  _editMultiview(): Promise<void> {
    return this.multiview._editMultiview();
  }

  /**
   * Settles with undefined when no channel was chosen, so a caller has to allow for that.
   */
  _pickChannelForMultiview(): Promise<Channel | undefined> {
    return this.multiview._pickChannelForMultiview();
  }

  override dispose(): void {
    // A second call does nothing, so the entries are not released twice.
    if (this.disposed) return;
    // The parts go before the base class, because some of them were given this notifier to work
    // with and may still use it while they shut down.
    this.disposables.dispose();
    super.dispose();
  }
}
