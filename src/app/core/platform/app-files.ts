import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

/**
 * The app's own files, under one folder of the device: saved content answers and the pictures and
 * audio guides kept for offline use. Paths are relative ("answers/pois3.json").
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceFiles() : new BrowserFiles()) })
export abstract class AppFiles {
  /** The text of a file, or undefined when there is none. */
  abstract readText(path: string): Promise<string | undefined>;
  abstract writeText(path: string, text: string): Promise<void>;
  abstract writeBlob(path: string, blob: Blob): Promise<void>;
  /** Removes a file; a missing one is no error. */
  abstract remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing one is no error. */
  abstract removeFolder(path: string): Promise<void>;
  /** An address the web view shows or plays the file from. */
  abstract displayUrl(path: string): Promise<string>;
}

/** A file's bytes as base64, the form the device's file plugin writes. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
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
    await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.writeFile({ path, directory, data: await base64Of(blob), recursive: true });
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
    await this.writeBlob(path, new Blob([text], { type: 'application/json' }));
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    const { dir, name } = await this.folder(path, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(blob);
    await writable.close();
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
