// The web's map: a picture of the region from the static-map service, on which a click,
// a drag or the arrow keys move the marker; the drop point becomes the new centre.
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';

import { createPlacesClient, placesSettings } from '../places';
import { offsetOf, pointAt, zoomFor } from './mercator';
import { samePoint, type LocationMapProps, type TrackingMapProps } from './types';

export * from './types';

/**
 * The widest picture asked for, in CSS pixels. A wider frame shows the picture centred, with the
 * backdrop on both sides.
 */
const MAX_PICTURE = 640;
/**
 * Pixels per arrow key press, so the distance on the ground depends on the zoom: at zoom 15 the
 * world is 256 * 32768 pixels wide, and 24 pixels are about 0.001 degrees of longitude.
 */
const KEY_STEP = 24;
const ARROWS: Record<string, [number, number]> = {
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
};

/**
 * Made once when the module loads and shared by both maps, so the settings are read at that
 * moment.
 */
const pictures = createPlacesClient(placesSettings());

/**
 * A first guess until the frame is measured; without a window, as in server rendering, it is 360.
 */
function initialWidth(): number {
  return typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, MAX_PICTURE);
}

/** The frame's width, measured before paint and again whenever it changes. */
function useFrameWidth() {
  const frame = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(initialWidth);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => {
      // A hidden frame measures 0; the last usable width is kept, so no picture of zero width is
      // asked for.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    // Without ResizeObserver the one measurement above stands and there is nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [frame, width] as const;
}

/**
 * The pin's tip is at (15, 40) of its 30 by 40 box. The box starts at the frame's middle, so
 * shifting it by dx - 15 and dy - 40 puts the tip, not the corner, on the chosen point.
 */
function MarkerPin({ title, colors, dx = 0, dy = 0 }: { title: string; colors: TrackingMapProps['colors']; dx?: number; dy?: number }) {
  return (
    <svg
      role="img"
      aria-label={title}
      width={30}
      height={40}
      viewBox="0 0 30 40"
      style={{ ...styles.marker, transform: `translate(${dx - 15}px, ${dy - 40}px)` }}
    >
      <title>{title}</title>
      <path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 25 15 25s15-14 15-25C30 6.7 23.3 0 15 0z" fill={colors.marker} />
      <circle cx={15} cy={15} r={5.5} fill={colors.surface} />
    </svg>
  );
}

/**
 * The parent owns the centre. A drop is turned into a coordinate and reported, while the marker
 * stays at its offset on the old picture; when the parent passes the new region, the picture is
 * centred there and the marker is back in the middle.
 */
export function LocationMap({ region, onRegionChangeComplete, devicePosition, colors, height, labels, testID }: LocationMapProps) {
  const [frame, width] = useFrameWidth();
  // The marker's offset from the centre, for the picture of one centre only.
  const [moved, setMoved] = useState<{ at: string; dx: number; dy: number } | null>(null);
  // Set only while a pointer is pressed; the handlers below use it to tell a drag from mere
  // hovering.
  const pointerStart = useRef<{ x: number; y: number } | null>(null);
  const center = { lat: region.latitude, lng: region.longitude };
  // For example, a latitudeDelta of 0.01 on a height of 300 gives log2(108000 / 2.56), about 15.4,
  // and so zoom 15.
  const zoom = zoomFor(region.latitudeDelta, height);
  const pictureWidth = Math.min(width, MAX_PICTURE);
  const centreKey = `${center.lat},${center.lng}`;
  // An offset kept for another centre is ignored. Without this test the marker would be shifted a
  // second time on the new picture, which already has the drop point in its middle.
  const drag = moved !== null && moved.at === centreKey ? moved : null;
  const setDrag = (offset: { dx: number; dy: number } | null) => setMoved(offset && { at: centreKey, ...offset });

  const drop = (dx: number, dy: number) => {
    const next = pointAt(center, zoom, dx, dy);
    // A drop on the centre itself changes nothing, so the marker goes back and the parent hears
    // nothing.
    if (samePoint(next, center)) {
      setDrag(null);
      return;
    }
    // Keeps the marker where it was dropped until the parent answers with a new region.
    setDrag({ dx, dy });
    onRegionChangeComplete(next);
  };

  // The pointer's distance from the frame's middle, which is where the centre is drawn: with the
  // frame's left edge at 100 and a width of 400, a clientX of 350 gives dx = 50.
  const offsetIn = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { dx: event.clientX - box.left - box.width / 2, dy: event.clientY - box.top - box.height / 2 };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive here after it has left the
    // frame.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointerStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointerStart.current) setDrag(offsetIn(event));
  };
  // A plain click takes this path too: it needs no move in between and drops the marker where it
  // was pressed and released.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointerStart.current) return;
    pointerStart.current = null;
    const { dx, dy } = offsetIn(event);
    drop(dx, dy);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = ARROWS[event.key];
    if (!step) return;
    // Stops the page from scrolling with the arrows. Other keys have returned above and keep their
    // usual effect.
    event.preventDefault();
    // Adds to an offset still waiting for its new region, so quick presses add up: two presses to
    // the right before the parent answers give dx = 48.
    drop((drag?.dx ?? 0) + step[0], (drag?.dy ?? 0) + step[1]);
  };

  // The start region (0, 0) is no point yet: no picture is asked for it.
  const hasPoint = center.lat !== 0 || center.lng !== 0;
  // The address is built in any case; hasPoint decides below whether an image asks for it.
  const picture = pictures.staticMapUrl(center, zoom, pictureWidth, height, 2);
  const marker = drag ?? { dx: 0, dy: 0 };
  const device = devicePosition ? offsetOf(center, zoom, devicePosition) : null;
  // The dot is drawn only inside the frame: at a width of 400, a dx of 210 is left out.
  const showDevice = device !== null && Math.abs(device.dx) < width / 2 && Math.abs(device.dy) < height / 2;

  return (
    <div
      ref={frame}
      role="application"
      aria-label={labels.map}
      tabIndex={0}
      data-testid={testID}
      data-center={centreKey}
      style={{ ...styles.frame, height, backgroundColor: colors.backdrop }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture is no drop: the marker returns to the centre and nothing is
        // reported.
        pointerStart.current = null;
        setDrag(null);
      }}
      onKeyDown={onKeyDown}
    >
      {hasPoint ? (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ ...styles.picture, width: pictureWidth, height, marginLeft: -pictureWidth / 2, marginTop: -height / 2 }}
        />
      ) : null}
      {showDevice && device ? (
        <div
          aria-hidden
          style={{
            ...styles.device,
            backgroundColor: colors.device,
            borderColor: colors.surface,
            transform: `translate(${device.dx - 7}px, ${device.dy - 7}px)`,
          }}
        />
      ) : null}
      <MarkerPin title={labels.marker} colors={colors} dx={marker.dx} dy={marker.dy} />
    </div>
  );
}

/**
 * A display-only map: the picture of the region, asked for again whenever its centre
 * moves, with the titled marker at the centre.
 */
export function TrackingMap({ region, markerTitle, colors, height, label, testID }: TrackingMapProps) {
  // Uses the same zoom and picture arithmetic as LocationMap but keeps no offset and handles no
  // input, so the marker stays in the middle and only the region moves the picture.
  const [frame, width] = useFrameWidth();
  const center = { lat: region.latitude, lng: region.longitude };
  const zoom = zoomFor(region.latitudeDelta, height);
  const pictureWidth = Math.min(width, MAX_PICTURE);
  const hasPoint = center.lat !== 0 || center.lng !== 0;
  return (
    <div
      ref={frame}
      role="group"
      aria-label={label}
      data-testid={testID}
      data-center={`${center.lat},${center.lng}`}
      style={{ ...styles.frame, ...styles.still, height, backgroundColor: colors.backdrop }}
    >
      {hasPoint ? (
        <img
          src={pictures.staticMapUrl(center, zoom, pictureWidth, height, 2)}
          alt=""
          draggable={false}
          style={{ ...styles.picture, width: pictureWidth, height, marginLeft: -pictureWidth / 2, marginTop: -height / 2 }}
        />
      ) : null}
      <MarkerPin title={markerTitle} colors={colors} />
    </div>
  );
}

/**
 * touchAction 'none' lets a finger drag the marker instead of scrolling the page; still is spread
 * after frame to give scrolling back to the display-only map. Picture, marker and device start at
 * the middle of the frame and are shifted from there, and they let pointer events through to it.
 */
const styles = {
  frame: {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    cursor: 'crosshair',
    touchAction: 'none',
    userSelect: 'none',
  },
  still: { cursor: 'default', touchAction: 'auto' },
  picture: { position: 'absolute', left: '50%', top: '50%', pointerEvents: 'none' },
  marker: { position: 'absolute', left: '50%', top: '50%', pointerEvents: 'none' },
  device: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 14,
    height: 14,
    boxSizing: 'border-box',
    borderRadius: '50%',
    borderWidth: 2,
    borderStyle: 'solid',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
