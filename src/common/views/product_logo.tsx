import type { ReactElement } from 'react';

/** The product's word mark, 125 × 16, drawn in the current text colour. */
export function ProductLogo(props: { color: string }): ReactElement {
  return (
    <svg
      className="app-product-logo"
      width={125}
      height={16}
      viewBox="0 0 125 16"
      role="img"
      aria-label="Kestrix"
      style={{ color: props.color, display: 'block' }}
    >
      <path d="M2 1.5h3v5.2l5-5.2h3.8l-5.6 5.7 5.9 7.3H10.3L6.2 9.3 5 10.5v4H2z" fill="currentColor" />
      <path d="M19 1.5h9.5v2.6H22v2.6h5.8v2.6H22v2.6h6.7v2.6H19z" fill="currentColor" />
      <path d="M38.5 4.3c-1.5-.9-2.7-1.2-3.8-1.2-1.2 0-1.9.5-1.9 1.2 0 2.3 6.6 1.2 6.6 5.8 0 2.6-2.1 4.6-5.3 4.6-1.9 0-3.8-.7-5-1.7l1.2-2.3c1.2.9 2.5 1.5 3.8 1.5 1.3 0 2.1-.5 2.1-1.3 0-2.4-6.6-1.1-6.6-5.7 0-2.4 2-4 4.9-4 1.7 0 3.4.5 4.6 1.3z" fill="currentColor" />
      <path d="M42 1.5h11v2.7h-4v10.3h-3V4.2h-4z" fill="currentColor" />
      <path d="M56 1.5h5.5c3 0 4.8 1.5 4.8 4 0 1.8-.9 3.1-2.4 3.7l2.8 5.3h-3.3l-2.4-4.7H59v4.7h-3zm3 2.6v3.1h2.5c1.1 0 1.8-.5 1.8-1.6s-.7-1.5-1.8-1.5z" fill="currentColor" />
      <path d="M70 1.5h3v13h-3z" fill="currentColor" />
      <path d="M76 1.5h3.4l2.7 4.3 2.7-4.3h3.3l-4.2 6.3 4.6 6.7h-3.4l-3-4.7-3 4.7h-3.3l4.5-6.6z" fill="currentColor" />
      <circle cx="96" cy="8" r="4" fill="#52D094" />
    </svg>
  );
}
