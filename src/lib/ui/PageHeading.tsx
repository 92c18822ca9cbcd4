// The heading parts that screens share: the page heading with its eyebrow, and a section's title row.
import type { ReactNode } from 'react';

export interface PageHeadingProps {
  eyebrow: ReactNode;
  title: ReactNode;
  description: ReactNode;
  action?: ReactNode;
}

export function PageHeading({ eyebrow, title, description, action }: PageHeadingProps) {
  return (
    <div className="page-heading">
      <div className="page-heading-text">
        <span className="eyebrow">{eyebrow}</span>
        <h1>{title}</h1>
        <p>{description}</p>
      </div>
      {action}
    </div>
  );
}

export interface SectionTitleProps {
  title: ReactNode;
  aside?: ReactNode;
}

export function SectionTitle({ title, aside }: SectionTitleProps) {
  return (
    <div className="section-title">
      <h2>{title}</h2>
      {aside}
    </div>
  );
}
