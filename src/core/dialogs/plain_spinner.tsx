const BOX = 44;

/**
 * The toolkit's indeterminate spinner in plain elements, in the text colour: the overlay and the
 * sign-in screen show it before the toolkit has loaded. Its keyframes are the page's own
 * (index.html).
 */
export function PlainSpinner({ size, thickness }: { size: number; thickness: number }) {
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-block', width: size, height: size, color: '#fff', animation: 'vx-spin 1.4s linear infinite' }}>
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} style={{ display: 'block' }}>
        <circle
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          style={{ stroke: 'currentColor', strokeDasharray: '80px, 200px', strokeDashoffset: 0, animation: 'vx-spin-dash 1.4s ease-in-out infinite' }}
        />
      </svg>
    </span>
  );
}
