import React from 'react';
import { LoadFailed, type Dayjs } from '../../../common';
import type { ServiceItems } from '../priceRules';
import { priceTexts } from '../texts';
import { PriceTable } from './PriceTable';

export type PricePanelProps = {
  data: ServiceItems | undefined;
  failed: boolean;
  reload: () => unknown;
  env: unknown;
  now: Dayjs;
};

// Nothing while the prices load; a failure says so and offers a retry.
export function PricePanel({
  data,
  failed,
  reload,
  env,
  now,
}: PricePanelProps) {
  if (failed) {
    return <LoadFailed text={priceTexts.failed} onRetry={reload} />;
  }
  return data ? <PriceTable data={data} env={env} now={now} /> : null;
}
