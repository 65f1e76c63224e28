import { memo } from 'react';
import { PagedList } from '../../../common';

// The bill screens draw again for every answer, the root's reads too; their
// lists, given the same props, draw again only for their own pages.
export const SteadyPagedList = memo(PagedList) as typeof PagedList;
