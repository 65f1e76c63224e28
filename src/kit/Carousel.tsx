import React from 'react';
import { scrollRegion } from './scrollRegion';
import AntCarousel, {
  type CarouselProps as AntCarouselProps,
} from '@ant-design/react-native/lib/carousel';

export type CarouselProps = AntCarouselProps & {
  // What the pictures are, said by a screen reader ("投递说明").
  accessibilityLabel: string;
};

type Page = React.ReactElement<{ accessibilityLabel?: string }>;
type Drawing = { renderScroll: (pages: Page | Page[]) => React.ReactNode };

// The control kit's carousel labels each page "Carousel_0" on a box that
// has no role, which a browser may not name; here each page is a group
// named by its place among the pictures.
class NamedPagesCarousel extends AntCarousel {
  constructor(props: AntCarouselProps) {
    super(props);
    const drawing = this as unknown as Drawing;
    const draw = drawing.renderScroll;
    drawing.renderScroll = pages =>
      draw(Array.isArray(pages) ? pages.map(this.namedPage) : pages);
  }

  private namedPage = (page: Page, index: number, pages: Page[]) => {
    // An endless carousel repeats the last page first and the first last.
    const count = this.props.infinite ? pages.length - 2 : pages.length;
    const place = this.props.infinite ? (index + count - 1) % count : index;
    return React.cloneElement(page, {
      role: 'group',
      accessibilityLabel: `第${place + 1}张，共${count}张`,
    } as Page['props']);
  };
}

export function Carousel(props: CarouselProps) {
  return (
    <NamedPagesCarousel
      {...scrollRegion(props.accessibilityLabel)}
      {...props}
    />
  );
}
