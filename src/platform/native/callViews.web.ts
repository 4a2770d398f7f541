/*
 * Registers two view factories that draw call views in the DOM. The video factory shows one
 * stream; the core factory shows either participant tiles or a full-size remote picture with the
 * local one on top. Each view draws itself once, then redraws when the media streams, the
 * participant list or the controller's template change. Its dispose undoes those subscriptions and
 * removes its elements, while the function returned by registerCallViews only runs the registry's
 * own undo functions.
 */
import { type CallUserInfo, callCoreViewType, callVideoViewType, type ValueListenable } from '../callPlatform/types';
import type { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { PlatformViewCreation } from '../platform_view/types';
import type { CallMediaBackend, VideoSource } from './callMediaTypes';
import { coreViewControllers } from './callServiceNative';
import type * as base from './callViews.ts';

export const createdCallViews: PlatformViewCreation[] = [];

function paramsOf(c: PlatformViewCreation): Record<string, unknown> {
  // The null check is needed because typeof null is also 'object'; other unusable params become an
  // empty record, so callers can test each field.
  return c.creationParams !== null && typeof c.creationParams === 'object'
    ? (c.creationParams as Record<string, unknown>)
    : {};
}

/** A video element on `source`'s stream, over the avatar while there is no picture. */
function videoInto(host: HTMLElement, media: CallMediaBackend, source: VideoSource, avatar: string, muted: boolean) {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#2d2d2d';
  const picture = document.createElement('img');
  picture.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  if (avatar) picture.src = avatar;
  const video = document.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  video.muted = muted;
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  box.append(picture, video);
  host.append(box);
  const update = () => {
    const stream = media.videoStream(source) as MediaStream | null;
    const hasVideo = !!stream && stream.getVideoTracks().length > 0;
    // Assigned only on a real change, since setting srcObject again makes the element reload and
    // the picture flicker.
    if (video.srcObject !== stream) video.srcObject = stream;
    // Hidden by visibility rather than removed, so an audio-only stream keeps playing through the
    // element while the avatar shows.
    video.style.visibility = hasVideo ? 'visible' : 'hidden';
    picture.style.visibility = hasVideo || !avatar ? 'hidden' : 'visible';
  };
  update();
  const off = media.onStreamsChanged(update);
  return {
    element: box,
    dispose() {
      off();
      // Drops the element's hold on the stream; the stream's tracks are not stopped here.
      video.srcObject = null;
      box.remove();
    },
  };
}

/** The grid template's tiles: one per participant, its picture and name, the loading mark while it rings. */
function tilesInto(
  host: HTMLElement,
  participants: ValueListenable<readonly CallUserInfo[]>,
  p: Record<string, unknown>,
): { element: HTMLElement; dispose(): void } {
  const grid = document.createElement('div');
  grid.style.cssText =
    'position:absolute;inset:0;display:grid;grid-template-columns:repeat(3,1fr);align-content:start;gap:8px;padding:8px';
  host.append(grid);
  const fallback = typeof p.avatar === 'string' ? p.avatar : '';
  const loading = typeof p.loading === 'string' ? p.loading : '';
  const update = () => {
    // Rebuilds every tile on each change, so no state may be kept in a tile's elements.
    grid.replaceChildren(
      ...participants.value.map((user) => {
        const tile = document.createElement('div');
        tile.setAttribute('data-testid', 'call-grid-tile');
        tile.style.cssText =
          'position:relative;aspect-ratio:1;border-radius:8px;overflow:hidden;background:#3a3f48;color:#fff;font:12px sans-serif';
        const picture = document.createElement('img');
        picture.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
        picture.src = user.avatarURL || fallback;
        const name = document.createElement('div');
        name.style.cssText =
          'position:absolute;left:0;right:0;bottom:0;padding:2px 6px;background:rgba(0,0,0,.45);white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
        // Empty strings fall through as well: remark '' with name 'Ann' shows 'Ann', and with both
        // empty the id is shown.
        name.textContent = user.remark || user.name || user.id;
        tile.append(picture, name);
        if (user.status === 'waiting' && loading) {
          const mark = document.createElement('img');
          mark.src = loading;
          // Half of the 24px size is subtracted from 50%, which centres the mark on the tile.
          mark.style.cssText = 'position:absolute;left:calc(50% - 12px);top:calc(50% - 12px);width:24px;height:24px';
          tile.append(mark);
        }
        return tile;
      }),
    );
  };
  update();
  participants.addListener(update);
  return {
    element: grid,
    dispose() {
      participants.removeListener(update);
      grid.remove();
    },
  };
}

/** The call views as the browser draws them: video elements on the call's streams, tiles for a group. */
export function registerCallViews(
  views: PlatformViewRegistry,
  media: CallMediaBackend,
  participants?: ValueListenable<readonly CallUserInfo[]>,
): () => void {
  const offs = [
    views.registerViewFactory(callVideoViewType, (c) => {
      createdCallViews.push(c);
      // Without a host element there is nothing to draw into, but the creation has already been
      // recorded.
      if (!c.element) return { dispose: () => {} };
      const p = paramsOf(c);
      // Anything other than 'local', including a missing source, means the remote stream. Only the
      // local view is muted, so users don't hear themselves.
      const source: VideoSource = p.source === 'local' ? 'local' : 'remote';
      return videoInto(c.element, media, source, typeof p.avatar === 'string' ? p.avatar : '', source === 'local');
    }),
    views.registerViewFactory(callCoreViewType, (c) => {
      createdCallViews.push(c);
      const host = c.element;
      if (!host) return { dispose: () => {} };
      const p = paramsOf(c);
      const avatar = typeof p.avatar === 'string' ? p.avatar : '';
      const controller = typeof p.controllerId === 'number' ? coreViewControllers.get(p.controllerId) : undefined;
      // Tiles are chosen once, at creation, and only when a participant list was supplied. A grid
      // controller without one gets the two video views below.
      if (controller?.template === 'grid' && participants) return tilesInto(host, participants, p);
      const remote = videoInto(host, media, 'remote', avatar, false);
      // Appended after the remote box so that it paints above it.
      const local = videoInto(host, media, 'local', '', true);
      // The float and grid templates show the local picture small in a corner; picture-in-picture only the far side.
      const layout = () => {
        const pip = controller?.template === 'pip';
        // Setting cssText replaces the whole style given by videoInto, so each variant must repeat
        // the positioning and clipping it needs.
        local.element.style.cssText = pip
          ? 'display:none'
          : 'position:absolute;right:12px;top:96px;width:30%;height:26%;overflow:hidden;border-radius:8px';
      };
      layout();
      controller?.listeners.add(layout);
      return {
        dispose() {
          // The controller can outlive this view, so the listener has to go before the elements
          // do.
          controller?.listeners.delete(layout);
          local.dispose();
          remote.dispose();
        },
      };
    }),
  ];
  return () => {
    for (const off of offs) off();
  };
}

// The web build's variant of ./callViews: the same exports, of the same types.
({ createdCallViews, registerCallViews }) satisfies typeof base;
