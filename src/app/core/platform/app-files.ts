import { Injectable, inject } from '@angular/core';
import { FileRefused, cappedBody, isFullDisk, isMissing } from './file-fetch';
import { IS_DEVICE } from './is-device';

/** A file of a folder, with its bytes. */
export interface FolderEntry {
  name: string;
  size: number;
}

/**
 * The app's own files, under one folder of the device: saved content answers and the pictures and
 * audio guides kept for offline use. Paths are relative ("answers/…json").
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceFiles() : new BrowserFiles()) })
export abstract class AppFiles {
  /** The text of a file, or undefined when there is none. */
  abstract readText(path: string): Promise<string | undefined>;
  abstract writeText(path: string, text: string): Promise<void>;
  /**
   * Fetches a server file straight into `path`, never whole in memory; returns its bytes. A file past
   * `limit` bytes, one the server does not have, or a full disk fail with `FileRefused`, and leave no file.
   */
  abstract download(url: string, path: string, limit: number, signal?: AbortSignal): Promise<number>;
  /** Moves a file to `to`, replacing what is there. */
  abstract rename(from: string, to: string): Promise<void>;
  /** The files directly in a folder; none when there is no folder. */
  abstract list(folder: string): Promise<FolderEntry[]>;
  /** Removes a file; a missing one is no error. */
  abstract remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing one is no error. */
  abstract removeFolder(path: string): Promise<void>;
  /** An address the web view shows or plays the file from. */
  abstract displayUrl(path: string): Promise<string>;
}

/**
 * Device: the Filesystem plugin in the app's library folder, which iOS does not back up to the
 * cloud nor clear when space runs low (Android: the app's files folder). Gone with the app.
 */
@Injectable()
export class DeviceFiles extends AppFiles {
  // loaded on first use, so the plugin stays out of the start files
  private readonly plugin = import('@capacitor/filesystem');
  private readonly core = import('@capacitor/core');

  private async fs() {
    const { Filesystem, Directory } = await this.plugin;
    return { Filesystem, directory: Directory.LibraryNoCloud };
  }

  async readText(path: string): Promise<string | undefined> {
    const { Filesystem, directory } = await this.fs();
    const { Encoding } = await this.plugin;
    try {
      const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    const { Encoding } = await this.plugin;
    try {
      await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8, recursive: true });
    } catch (error) {
      throw isFullDisk(error) ? new FileRefused('no-space', path) : error;
    }
  }

  /**
   * The file-transfer plugin writes the answer to disk as it arrives, so no file crosses the bridge
   * as base64. It cannot be cancelled: past the cap (its progress events, or the size on disk) the
   * file is removed once the transfer ends, and a stop only discards what then arrives.
   */
  async download(url: string, path: string, limit: number, signal?: AbortSignal): Promise<number> {
    const { Filesystem, directory } = await this.fs();
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const folder = path.replace(/\/[^/]*$/, '');
    await Filesystem.mkdir({ path: folder, directory, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path, directory });
    let over = false;
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url === url && status.bytes > limit) over = true;
    });
    try {
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
    } catch (error) {
      await this.remove(path);
      // the plugin's FileTransferError rides on `data`
      const data = (error as { data?: { httpStatus?: number; exception?: string } }).data;
      if (isMissing(data?.httpStatus)) throw new FileRefused('missing', url);
      if (isFullDisk(error) || isFullDisk({ message: data?.exception })) throw new FileRefused('no-space', url);
      throw error;
    } finally {
      await listener.remove();
    }
    const { size } = await Filesystem.stat({ path, directory });
    if (over || size > limit || signal?.aborted) {
      await this.remove(path);
      if (signal?.aborted) throw signal.reason;
      throw new FileRefused('too-large', url);
    }
    return size;
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }

  async list(folder: string): Promise<FolderEntry[]> {
    const { Filesystem, directory } = await this.fs();
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory });
      return files.filter((file) => file.type === 'file').map((file) => ({ name: file.name, size: file.size }));
    } catch {
      return [];
    }
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
  }

  async removeFolder(path: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.rmdir({ path, directory, recursive: true }).catch(() => undefined);
  }

  async displayUrl(path: string): Promise<string> {
    const { Filesystem, directory } = await this.fs();
    const { Capacitor } = await this.core;
    const { uri } = await Filesystem.getUri({ path, directory });
    return Capacitor.convertFileSrc(uri);
  }
}

/**
 * Browser: the origin's private file system. The browser app keeps its offline copies in the service
 * worker's caches instead; this one serves the device store when it runs in a browser.
 */
@Injectable()
export class BrowserFiles extends AppFiles {
  private async folder(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = path.split('/').filter((part) => part !== '');
    const name = parts.pop() ?? '';
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) {
      dir = await dir.getDirectoryHandle(part, { create });
    }
    return { dir, name };
  }

  private async file(path: string): Promise<File | undefined> {
    try {
      const { dir, name } = await this.folder(path, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  }

  async readText(path: string): Promise<string | undefined> {
    return (await this.file(path))?.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const { dir, name } = await this.folder(path, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw isFullDisk(error) ? new FileRefused('no-space', path) : error;
    }
  }

  async download(url: string, path: string, limit: number, signal?: AbortSignal): Promise<number> {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    const { body, counted } = cappedBody(response, limit, url);
    const { dir, name } = await this.folder(path, true);
    // a writable's bytes reach the file only when it closes; a failed stream leaves the file as it was
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await body.pipeTo(writable);
    } catch (error) {
      await this.remove(path);
      throw isFullDisk(error) ? new FileRefused('no-space', url) : error;
    }
    return counted();
  }

  async rename(from: string, to: string): Promise<void> {
    const file = await this.file(from);
    if (!file) throw new Error(`no file ${from}`);
    const { dir, name } = await this.folder(to, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await file.stream().pipeTo(writable);
    await this.remove(from);
  }

  async list(folder: string): Promise<FolderEntry[]> {
    try {
      const { dir } = await this.folder(folder.replace(/\/+$/, '') + '/', false);
      const entries: FolderEntry[] = [];
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'file') entries.push({ name: handle.name, size: (await (handle as FileSystemFileHandle).getFile()).size });
      }
      return entries;
    } catch {
      return [];
    }
  }

  async remove(path: string): Promise<void> {
    try {
      const { dir, name } = await this.folder(path, false);
      await dir.removeEntry(name);
    } catch {
      // nothing there
    }
  }

  async removeFolder(path: string): Promise<void> {
    try {
      const { dir, name } = await this.folder(path.replace(/\/+$/, ''), false);
      await dir.removeEntry(name, { recursive: true });
    } catch {
      // nothing there
    }
  }

  async displayUrl(path: string): Promise<string> {
    const file = await this.file(path);
    if (!file) throw new Error(`no file ${path}`);
    return URL.createObjectURL(file);
  }
}
