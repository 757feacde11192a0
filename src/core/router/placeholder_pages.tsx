import type { ReactElement } from 'react';
import type { RouteInfo } from './router_types';

/**
 * Pages that are not built yet: each shows its name and the location that opened it. A feature
 * that builds its page replaces its line in the route table and deletes its entry here.
 */
function PlaceholderPage({ name, info }: { readonly name: string; readonly info: RouteInfo }): ReactElement {
  return (
    <section
      data-placeholder={name}
      style={{ padding: 24, color: '#FFFFFF', fontFamily: 'inherit', direction: 'ltr', textAlign: 'center' }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>{name}</h1>
      <p style={{ fontSize: 14 }}>{info.location}</p>
    </section>
  );
}

function placeholder(name: string): (info: RouteInfo) => ReactElement {
  return (info) => <PlaceholderPage name={name} info={info} />;
}

export const placeholderPages = {
  MissionsPage: placeholder('MissionsPage'),
  PrizePage: placeholder('PrizePage'),
  CouponPage: placeholder('CouponPage'),
} as const;
