// A card of the simulator page's panel: a titled section, with an optional
// hint beside its title.

import type { ReactNode } from 'react';

export interface CardProps {
  title: string;
  hint?: ReactNode;
  /** The section's accessible name, for a card that tests or a screen reader find by it. */
  label?: string;
  children: ReactNode;
}

export function Card({ title, hint, label, children }: CardProps) {
  return (
    <section className="card" aria-label={label}>
      <h2>
        {title}
        {hint && <span className="hint"> {hint}</span>}
      </h2>
      {children}
    </section>
  );
}
