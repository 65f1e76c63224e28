import { memo } from 'react';
import { PagedList } from '../../../common';

// The ranking screens draw again for every answer, the root's reads too; the
// list, given the same props, draws again only for its own pages.
export const RankList = memo(PagedList) as typeof PagedList;
