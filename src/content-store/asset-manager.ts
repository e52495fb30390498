import type { DocumentList } from '../backend-client';

import { collectMediaUris, isImageExtension, uriExtension, uriFileName } from './uris';

/** A media file copied into local storage in this run. */
export interface DownloadedAsset {
  name: string;
  type: string;
  uri: string;
  width?: number;
  height?: number;
  /** Where the local copy is, once the download has finished. */
  localUri?: string;
}

/** A media file packaged with the app: the bundler's asset reference. */
export type PackagedAssetRef = number | { uri: string; width?: number; height?: number };

export type AssetValue = DocumentList | DownloadedAsset | PackagedAssetRef;

/** The dump packaged with the app: lists under "documentlist:<list>", media under their URIs. */
export type OfflineSnapshot = readonly (readonly [string, DocumentList | PackagedAssetRef])[];

export interface LocalCopy {
  localUri: string;
  /** Pixel size, for pictures. */
  width?: number;
  height?: number;
}

/** What the asset store needs from the platform. */
export interface AssetPlatform {
  /** Copies the file into local storage; a picture also reports its pixel size. */
  copy(uri: string, asset: DownloadedAsset, isImage: boolean): Promise<LocalCopy>;
  /** The copy an earlier run left in local storage, if it is still there; nothing is fetched. */
  savedCopy(uri: string, isImage: boolean): Promise<LocalCopy | null>;
}

export interface AssetSources {
  getAllDocumentFromList(list: string): Promise<DocumentList>;
}

export const LIST_PREFIX = 'documentlist:';

/** Media copies made at once; the rest wait their turn. */
export const MEDIA_COPIES_AT_ONCE = 4;

/** Where repositories read their lists from. */
export interface DocumentSource {
  getDocumentList<T = unknown>(list: string): DocumentList<T> | undefined;
}

export function isDownloadedAsset(value: AssetValue | undefined): value is DownloadedAsset {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && 'name' in value && 'type' in value
  );
}

function withCopy(asset: DownloadedAsset, copy: LocalCopy): DownloadedAsset {
  asset.localUri = copy.localUri;
  if (isImageExtension(asset.type)) {
    asset.width = copy.width;
    asset.height = copy.height;
  }
  return asset;
}

/**
 * Everything downloaded at start-up: the document lists and local copies of
 * the media they name. Filled from the packaged snapshot first, then from the
 * store; lives as long as the process.
 */
export class AssetManager {
  readonly assetMap = new Map<string, AssetValue>();
  private readonly inFlight = new Map<string, Promise<void>>();
  /** Start-up runs so far; a list arriving after its run fell back is not stored. */
  private run = 0;
  private fellBack = -1;
  private copying = 0;
  private readonly turns: (() => void)[] = [];

  constructor(
    private readonly sources: AssetSources,
    private readonly platform: AssetPlatform,
    /**
     * The packaged snapshot; a browser loads it only when it is needed. Asked for
     * its 'media', a source may give those alone.
     */
    private readonly snapshot: (part?: 'media') => OfflineSnapshot | Promise<OfflineSnapshot>,
    private readonly lists: () => readonly string[],
    private readonly copiesAtOnce = MEDIA_COPIES_AT_ONCE,
  ) {}

  getAssetForUri(key: string): AssetValue | undefined {
    return this.assetMap.get(key);
  }

  getDocumentList<T = unknown>(list: string): DocumentList<T> | undefined {
    const value = this.assetMap.get(LIST_PREFIX + list);
    return Array.isArray(value) ? (value as DocumentList<T>) : undefined;
  }

  async resolveDocumentList(list: string): Promise<{ assetUris: string[] }> {
    return this.fetchList(list, this.run);
  }

  async deepResolveDocumentList(list: string): Promise<void> {
    await this.deepResolve(list, this.run);
  }

  private async fetchList(list: string, run: number): Promise<{ assetUris: string[] }> {
    const docs = await this.sources.getAllDocumentFromList(list);
    // Once a run has fallen back to the snapshot, its late lists would mix
    // live and packaged data.
    if (this.fellBack !== run) this.assetMap.set(LIST_PREFIX + list, docs);
    return { assetUris: collectMediaUris(docs) };
  }

  private async deepResolve(list: string, run: number): Promise<void> {
    const { assetUris } = await this.fetchList(list, run);
    await Promise.all(assetUris.map((uri) => this.resolveUri(uri)));
  }

  /** Makes a local copy of one media file, once per URI even when asked twice at a time. */
  resolveUri(uri: string): Promise<void> {
    if (this.assetMap.has(uri)) {
      console.log('uri already downloaded', uri);
      return Promise.resolve();
    }
    const running = this.inFlight.get(uri);
    if (running) return running;
    const task = this.download(uri).finally(() => this.inFlight.delete(uri));
    this.inFlight.set(uri, task);
    return task;
  }

  // Copies of a hundred pictures at once would share a weak link so thinly
  // that none finishes; a few at a time keep each one moving.
  private async turn<T>(work: () => Promise<T>): Promise<T> {
    // A finished copy hands its place straight to the next in line.
    if (this.copying >= this.copiesAtOnce) await new Promise<void>((go) => this.turns.push(go));
    else this.copying++;
    try {
      return await work();
    } finally {
      const next = this.turns.shift();
      if (next) next();
      else this.copying--;
    }
  }

  private async download(uri: string): Promise<void> {
    const asset: DownloadedAsset = { name: uriFileName(uri), type: uriExtension(uri), uri };
    const isImage = isImageExtension(asset.type);
    const copy = await this.turn(() => {
      console.log('downloading uri', uri);
      return this.platform.copy(uri, asset, isImage);
    });
    this.assetMap.set(uri, withCopy(asset, copy));
  }

  private async putSnapshot(): Promise<void> {
    for (const [key, value] of await this.snapshot()) this.assetMap.set(key, value);
  }

  /** The snapshot's packaged media, for the URIs that have no copy yet (its lists stay out). */
  async putSnapshotMedia(): Promise<void> {
    for (const [key, value] of await this.snapshot('media')) {
      if (!key.startsWith(LIST_PREFIX) && !this.assetMap.has(key)) this.assetMap.set(key, value);
    }
  }

  /**
   * Every list from the store without its media (they load as they are
   * shown); any failure puts the snapshot lists in their place. The snapshot
   * is not read before that: its media follow with `putSnapshotMedia`.
   */
  async loadInitialLists(): Promise<void> {
    const run = ++this.run;
    try {
      await Promise.all(this.lists().map((list) => this.fetchList(list, run)));
    } catch (err) {
      await this.fallBackToSnapshot(run, err);
    }
  }

  /**
   * Takes the copy of `uri` an earlier run saved into the map, as a download
   * of this run would; false when there is none.
   */
  async takeSavedCopy(uri: string): Promise<boolean> {
    if (this.assetMap.has(uri)) return true;
    const asset: DownloadedAsset = { name: uriFileName(uri), type: uriExtension(uri), uri };
    const copy = await this.platform.savedCopy(uri, isImageExtension(asset.type));
    if (!copy) return false;
    // A download of this run may have landed meanwhile.
    if (!this.assetMap.has(uri)) this.assetMap.set(uri, withCopy(asset, copy));
    return true;
  }

  /** Media the current lists name that have no local copy in this run, each once, in list order. */
  unsavedMedia(): string[] {
    const uris = new Set<string>();
    for (const list of this.lists()) {
      const docs = this.getDocumentList(list);
      if (!docs) continue;
      for (const uri of collectMediaUris(docs)) if (!this.assetMap.has(uri)) uris.add(uri);
    }
    return [...uris];
  }

  private async fallBackToSnapshot(run: number, err: unknown): Promise<void> {
    this.fellBack = run;
    console.warn(err);
    console.warn('failed to get assets, using initial ones');
    await this.putSnapshot();
  }

  /** The snapshot first, then every list from the store; any failure puts the snapshot lists back. */
  async loadInitialAssets(): Promise<void> {
    const run = ++this.run;
    await this.putSnapshot();
    try {
      await Promise.all(this.lists().map((list) => this.deepResolve(list, run)));
    } catch (err) {
      await this.fallBackToSnapshot(run, err);
    }
  }
}
