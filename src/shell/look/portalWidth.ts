// How the portal's screens use the window's width.

/** Window width from which the tab bar is a side rail and sheets open as dialogs. */
export const RAIL_MIN = 1024;

/** Window width from which the content keeps a readable width, centred. */
export const READABLE_MIN = 600;

/** The widest the content of a portal screen grows. */
export const CONTENT_MAX = 960;

/** The width of a sheet drawn as a dialog. */
export const DIALOG_WIDTH = 640;

export type PortalWidth = {
  /** The tab bar stands on the left as a rail. */
  rail: boolean;
  /** Sheets open as centred dialogs over a dimmed screen. */
  dialogs: boolean;
  /** The content's greatest width; none on a phone, where it takes the window's width. */
  contentMax: number | undefined;
};

export function portalWidthOf(laius: number): PortalWidth {
  const desk = laius >= RAIL_MIN;
  return {
    rail: desk,
    dialogs: desk,
    contentMax: laius >= READABLE_MIN ? CONTENT_MAX : undefined,
  };
}
