// The simulated host's photo album: the storage access that the guest upgrade
// page asks for before it saves a picture of its card (`RnSdkModule.
// setPermission`), and the view snapshot (`RNViewShot.captureRef`, which the
// snapshot library's web stand-in hands the view to).
//
// The access is the storage permission of the initialisation service's host
// side: granted, it is "success" at once; else the player's next queued answer
// decides (0 allows), and without one the request waits for
// `permissions.answer`, as the system's permission dialog waits for the player.
//
// A snapshot draws the texts of the captured view, field contents included, in
// their order as lines of a picture (an SVG image), which the simulator's page
// shows; the host answers with the picture's place in the album, as a phone
// answers with a file.

import type { SimulatedHost } from './host';
import type { SimPermissions } from './initServiceModules';

/** A picture the host took of a view. */
export interface AlbumPicture {
  /** Where the host answered that it keeps the picture. */
  uri: string;
  quality: number;
  /** The texts of the view as the picture shows them, top to bottom. */
  lines: string[];
  /** The picture itself, as a data URL of an SVG image. */
  image: string;
}

export interface AlbumHost {
  /** The pictures taken, in order. */
  pictures: AlbumPicture[];
  /** How often the album access was asked for. */
  accessRequests: number;
}

const ACCESS_GRANTED = 'success';
const ACCESS_REFUSED = 'refused';
const ALLOW = 0;

/** The texts of a rendered view: its text runs and the values of its fields, in document order. */
export function viewLines(view: unknown): string[] {
  if (typeof Element === 'undefined' || !(view instanceof Element)) throw new TypeError('the view to capture is not on the screen');
  const lines: string[] = [];
  const visit = (node: Node): void => {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      if (node.value !== '') lines.push(node.value);
      return;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      const value = (node.textContent ?? '').trim();
      if (value !== '') lines.push(value);
      return;
    }
    node.childNodes.forEach(visit);
  };
  visit(view);
  return lines;
}

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The lines as a picture: dark text on white, one line under the other. */
export function pictureOf(lines: string[]): string {
  const height = 24 + lines.length * 26;
  const body = lines.map((line, index) => `<text x="16" y="${36 + index * 26}" font-size="16" fill="#222">${escapeXml(line)}</text>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="${height}"><rect width="100%" height="100%" fill="#fff"/>${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function installAlbumModules(host: SimulatedHost, permissions: SimPermissions): AlbumHost {
  const album: AlbumHost = { pictures: [], accessRequests: 0 };
  const waiting: Array<(code: number) => void> = [];

  // A player's answer goes to a waiting album request first, else to the system's permission request.
  const answerPermission = permissions.answer.bind(permissions);
  permissions.answer = (code) => {
    const next = waiting.shift();
    if (!next) return answerPermission(code);
    permissions.waiting -= 1;
    next(code);
  };

  const decide = (code: number): string => {
    if (code === ALLOW) permissions.granted = true;
    return code === ALLOW ? ACCESS_GRANTED : ACCESS_REFUSED;
  };

  host.defineModule('RnSdkModule', {
    setPermission: () => {
      album.accessRequests += 1;
      if (permissions.granted) return Promise.resolve(ACCESS_GRANTED);
      if (permissions.answers.length > 0) return Promise.resolve(decide(permissions.answers.shift()!));
      permissions.waiting += 1;
      return new Promise<string>((resolve) => waiting.push((code) => resolve(decide(code))));
    },
  });
  host.defineModule('RNViewShot', {
    captureRef: async (view: unknown, options: unknown) => {
      const lines = viewLines(view);
      const quality = Number((options as { quality?: unknown } | undefined)?.quality ?? 1);
      const uri = `file:///sdcard/Pictures/snapshot-${album.pictures.length + 1}.jpg`;
      album.pictures.push({ uri, quality, lines, image: pictureOf(lines) });
      return uri;
    },
  });
  return album;
}
