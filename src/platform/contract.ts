/**
 * What the app needs of the phone shell it runs in, as ports.
 *
 * Every window gets one `Shell`. The browser host (`browser/`) and the in-memory
 * shell of the tests (`fake/`) both implement it; a native shell would too.
 * Types only: nothing here runs.
 */

export type Rec = Record<string, unknown>;
/** 'ios' and 'android' have branches in the app; any other system takes neither. */
export type SystemType = 'ios' | 'android' | (string & {});
/** A file the device handed us: a shell path natively, an object URL in the browser. */
export interface LocalFile {
  path: string;
  /** The browser keeps the picked bytes here so that uploads can send them. */
  blob?: Blob;
  name?: string;
}
export type Unsub = () => void;

export interface Shell {
  win: WindowPort;
  events: EventPort;
  store: StoragePort;
  run: RunDataPort;
  http: HttpPort;
  ui: DialogPort;
  device: DevicePort;
  perms: PermissionPort;
  media: MediaPort;
  modules: NativeModules;
  assets: AssetPort;
  log: LogPort;
}

// ---- windows ---------------------------------------------------------------

export interface OpenWindow {
  /** The window's identity: the page file's name ("news_detail"). */
  name: string;
  /** "<folder>/<name>" of the page to load ("index/news_detail"). */
  page: string;
  pageParam: Rec;
  /** Load the page anew (with these page parameters) when the name is already open. */
  reload?: boolean;
  /** iOS swipe-right to go back. */
  swipeBack?: boolean;
  animation?: 'default' | 'none';
  /** Long-press selection menu allowed. */
  selectionMenu?: boolean;
  /** How the window makes room for the soft keyboard: `pan` moves it up, `resize` shrinks it. */
  softInputMode?: 'pan' | 'resize';
}

export interface FrameOptions {
  name: string;
  url: string;
  rect: { x: number; y: number; w: number | 'auto'; h: number | 'auto' };
  bounces: boolean;
  zoom: boolean;
  pageParam: Rec;
  /** The name assistive technology reads for the frame. */
  title?: string;
}

export interface WindowPort {
  /** This window's name. */
  readonly name: string;
  /** "<folder>/<name>" of the page it shows; relative page paths resolve against its folder. */
  readonly page: string;
  /** The record it was opened (or last reloaded) with. */
  readonly pageParam: Readonly<Rec>;
  /** The page's logic starts when the shell reports the window ready. */
  onReady(fn: () => void): void;
  /** Returns at once. An open name is brought forward (and reloaded when asked). */
  open(o: OpenWindow): void;
  /**
   * A window that an opening is likely to ask for soon loads out of sight: its code and
   * its page's warm-up (`prepare`), not its start. The `open` of the same name, page and
   * page parameters that follows shows it; nothing else does. A shell may ignore this.
   */
  prepare(o: OpenWindow): void;
  /** Close a window by name, or this one. */
  close(name?: string): void;
  /** Back one page in this window's own history; false when there is none. */
  historyBack(): Promise<boolean>;
  openFrame(o: FrameOptions): void;
  closeFrame(name: string): void;
  /** Move the header below the status bar. */
  fitStatusBar(header: Element): void;
  setStatusBar(o: { style: 'dark' | 'light'; color: string }): void;
  /** Close the whole app at once, without a dialog. */
  closeApp(): void;
}

// ---- events ----------------------------------------------------------------

export interface EventPort {
  /** Reaches every open window, this one included. */
  broadcast(name: string, extra?: Rec): void;
  on(name: string, fn: (extra: Rec) => void): Unsub;
  /** Registering takes the back key over: it no longer goes back or closes. */
  onBackKey(fn: () => void): Unsub;
  /** The window's content scrolled to within `threshold` px of its bottom. */
  onScrollToBottom(threshold: number, fn: (info: Rec) => void): Unsub;
  /** The window came to the front (again). */
  onViewAppear(fn: () => void): Unsub;
  /**
   * The window went to the back (`false`: another window covers it) or came forward
   * again (`true`). A window starts at the front; a listener registered while it is
   * at the back hears `false` first. What moves or plays by itself pauses at the back.
   */
  onVisibility(fn: (front: boolean) => void): Unsub;
}

// ---- storage ---------------------------------------------------------------

/** Persistent, JSON values, synchronous, shared by every window. */
export interface StoragePort {
  get(key: string): unknown;
  /** null (or undefined) removes the key. */
  set(key: string, value: unknown): void;
}

/** Data that lives as long as this run of the app. */
export interface RunDataPort {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

// ---- HTTP ------------------------------------------------------------------

/** The HTTP client's word that no reply came (or none that could be read). */
export interface HttpFailure {
  /** 0 connection, 1 time-out, 2 authorization, 3 data type, 4 unsafe data. */
  kind: number;
  msg?: string;
  statusCode?: number;
  body?: string;
}
export type HttpOutcome<T = unknown> = { ok: true; reply: T } | { ok: false; failure: HttpFailure };

export interface HttpPort {
  /** POST a JSON text; the reply body is parsed as JSON (a body that is not JSON is kind 3). */
  postJson(url: string, o: { headers: Record<string, string>; body: string; timeoutMs?: number }): Promise<HttpOutcome>;
  /** Multipart form with the file under `fileField`; the reply is read as JSON. */
  postMultipart(
    url: string,
    o: {
      file: LocalFile;
      fileField: string;
      values?: Record<string, string | number>;
      /** Extra request headers (the request key of a send); the form sets its own content type. */
      headers?: Record<string, string>;
      timeoutMs?: number;
    },
  ): Promise<HttpOutcome>;
  download(
    url: string,
    o: { savePath?: string; cache?: boolean; resume?: boolean; anyNetwork?: boolean },
    onReport: (r: { state: 'progress' | 'done' | 'failed'; percent: number; savedPath?: string }) => void,
  ): void;
}

// ---- dialogs ---------------------------------------------------------------

export interface DialogPort {
  toast(o: { msg: string; durationMs: number; location?: 'top' | 'middle' | 'bottom' }): void;
  showProgress(o: { title: string; text?: string; modal: boolean }): void;
  /** Harmless when none is showing. */
  hideProgress(): void;
  /** Each answers the tapped button's index, from 1; 0 when dismissed otherwise. */
  alert(o: { title: string; msg?: string; buttons: string[] }): Promise<number>;
  confirm(o: { title: string; msg?: string; buttons: string[] }): Promise<number>;
  actionSheet(o: { title: string; cancelTitle: string; buttons: string[] }): Promise<number>;
}

// ---- device ----------------------------------------------------------------

export interface DevicePort {
  readonly systemType: SystemType;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly appVersion: string;
  imageSize(f: LocalFile): Promise<{ width: number; height: number }>;
  saveToAlbum(path: string): Promise<boolean>;
  /** Bytes. */
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** Through the system's own confirmation. */
  call(tel: string): void;
  /** Open an address outside the app (the system browser). */
  openExternal(url: string): void;
  isAppInstalled(pkg: string): Promise<boolean>;
  installPackage(savedPath: string): void;
  openStorePage(url: string): void;
}

export type Permission = 'storage' | 'camera' | 'notification';
export interface PermissionPort {
  has(names: Permission[]): Record<Permission, boolean>;
  request(name: Permission, code: number): Promise<{ granted: boolean; neverAsk: boolean }>;
}

export interface PictureOptions {
  source: 'camera' | 'album';
  encoding: 'jpg' | 'png';
  allowEdit: boolean;
  preview: boolean;
  quality: number;
  saveToAlbum: boolean;
}
export interface MediaPort {
  /** null when no picture came back. */
  getPicture(o: PictureOptions): Promise<LocalFile | null>;
  recordVideo(o: { quality: 'high'; allowEdit: boolean; saveToAlbum: boolean }): Promise<LocalFile | null>;
}

export interface AssetPort {
  /** An asset shipped with the app ("icon/logo.png"). */
  packageUrl(rel: string): string;
  /** A file in the app's own file storage. */
  fileUrl(name: string): string;
}

export interface LogPort {
  debug(line: string): void;
}

// ---- native modules --------------------------------------------------------

export interface WebShare {
  apiKey: string;
  scene: 'session' | 'timeline';
  title: string;
  description?: string;
  thumb: string;
  contentUrl: string;
}
export interface QqShare {
  url: string;
  title: string;
  description: string;
  imgUrl: string;
  type: 'QFriend' | 'QZone';
}

export interface WxModule {
  isInstalled(): Promise<{ installed: boolean }>;
  auth(p: { apiKey: string }): Promise<{ status: boolean; code?: string }>;
  getToken(p: {
    apiKey: string;
    apiSecret: string;
    code: string;
  }): Promise<{ status: boolean; accessToken?: string; openId?: string }>;
  getUserInfo(p: { accessToken: string; openId: string }): Promise<{ status: boolean; unionid?: string } & Rec>;
  shareWebpage(p: WebShare): Promise<{ status: boolean; code?: string | number }>;
}
export interface QqModule {
  installed(): Promise<{ status: boolean }>;
  login(p: Rec): Promise<{ status: boolean; openId?: string } & Rec>;
  shareNews(p: QqShare): Promise<{ status: boolean }>;
}
export interface WeiboModule {
  isInstalled(): Promise<{ status: boolean }>;
  auth(p: Rec): Promise<{ status: boolean; userId?: string } & Rec>;
  shareWebPage(p: WebShare): Promise<{ status: boolean }>;
}
export interface PhotoViewerModule {
  open(
    p: { images: string[]; activeIndex: number; bgColor: string },
    onEvent: (e: { eventType: string; index?: number }) => void,
  ): void;
  close(): void;
}
export interface AlbumBrowserModule {
  pickVideo(p: {
    max: number;
    preview: boolean;
    groupByAlbum: boolean;
    rotation: boolean;
  }): Promise<{ eventType: string; list?: LocalFile[] }>;
  /** iOS hands album paths that must be turned into file paths first. */
  toFilePath(p: { path: string }): Promise<{ path?: string }>;
}
export interface EditorResult {
  result: unknown;
  error?: unknown;
}

export interface NativeModules {
  wx: WxModule;
  qq: QqModule;
  weiboPlus: WeiboModule;
  clipBoard: { set(p: { value: string }): Promise<boolean> };
  easyVideoPlayer: { playVideo(p: { msg: string }): void };
  UIPhotoViewer: PhotoViewerModule;
  UIAlbumBrowser: AlbumBrowserModule;
  videoScreenshots: {
    screenshot(p: { path: string; time: number; name: string }): Promise<{ status: boolean; path?: string }>;
  };
  /** Android post editor. */
  htmlEditorSdk: { startHtmlEditorSdk(p: { token: string; circle_id: string | number }): Promise<EditorResult> };
  /** iOS post editor. */
  TOVA: { showAlert(p: { token: string; circle_id: string | number }): Promise<EditorResult> };
  mMarket: { openInMarket(p: { myPackage: string; package: string }): void };
  backmodule: { openInMarket(p: { myPackage: string; package: string }): void };
}
