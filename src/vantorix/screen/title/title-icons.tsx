/** The menus' few icons, drawn in the current text colour and hidden from assistive technology. */

function Icon({ size, path }: { size: number; path: string }) {
  // The viewBox stays 24 units wide at every size, so paths are written on that grid and scaled:
  // at size 22 a unit is about 0.92 px.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

export function ChevronLeftIcon({ size = 24 }: { size?: number }) {
  return <Icon size={size} path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />;
}

export function ChevronRightIcon({ size = 24 }: { size?: number }) {
  return <Icon size={size} path="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />;
}

export function ArrowForwardIcon({ size = 22 }: { size?: number }) {
  return <Icon size={size} path="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;
}

/**
 * One path holds the body, the keyhole and the shackle's opening. The two inner outlines run
 * against the outer one, which is what leaves them as holes under the default fill rule.
 */
export function LockIcon({ size = 22 }: { size?: number }) {
  return (
    <Icon
      size={size}
      path="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
    />
  );
}
