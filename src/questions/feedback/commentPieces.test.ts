import { describe, expect, it } from 'vitest';
import { commentPieces, isKnownVideoAddress, type CommentPiece } from './commentPieces';

const text = (content: string): CommentPiece => ({ type: 'TEXT', content });
const video = (content: string): CommentPiece => ({ type: 'VIDEO_URL', content });

describe('the pieces of an instructor comment', () => {
  it.each([
    ['plain text', 'Good start. Say which bodies line up.', [text('Good start. Say which bodies line up.')]],
    ['an address alone', 'https://youtu.be/abc', [video('https://youtu.be/abc')]],
    [
      'two addresses among text, trimmed around them',
      'Watch https://www.youtube.com/watch?v=a1 then https://vimeo.com/76979871 and write.',
      [text('Watch'), video('https://www.youtube.com/watch?v=a1'), text('then'), video('https://vimeo.com/76979871'), text('and write.')],
    ],
    ['an iframe that embeds a video', 'See: <iframe src="https://www.youtube.com/embed/xyz" width="560"></iframe>', [text('See:'), video('https://www.youtube.com/embed/xyz')]],
    ['an iframe without a video, which leaves its text', 'Read <iframe src="https://example.org/page"></iframe>this.', [text('Read this.')]],
    ['entities, "&amp;" read once', 'Tides &amp; currents &lt;b&gt; &amp;amp;', [text('Tides & currents &lt;b&gt; &amp;')]],
    ['markup, kept as written', '<img src=x onerror=alert(1)> hi', [text('<img src=x onerror=alert(1)> hi')]],
    ['a plain-web address of a video host, as text', 'http://www.youtube.com/watch?v=a1', [text('http://www.youtube.com/watch?v=a1')]],
    ['another host whose path names a video host, as text', 'https://example.org/youtube/clip.mp4', [text('https://example.org/youtube/clip.mp4')]],
    ['white space between two addresses, as an empty text piece', 'https://youtu.be/a https://youtu.be/b', [video('https://youtu.be/a'), text(''), video('https://youtu.be/b')]],
    ['nothing', undefined, []],
  ])('of %s', (_case, comment, pieces) => {
    expect(commentPieces(comment)).toEqual(pieces);
  });

  it.each([
    ['https://www.youtube.com/watch?v=a', true],
    ['https://m.youtube.com/watch?v=a', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://cdnapisec.kaltura.com/p/1/embed', true],
    ['https://youtube.com.evil.example/x', false],
    ['https://evilyoutube.com/x', false],
    ['https://user:pass@www.youtube.com/x', false],
    ['javascript:alert(1)//youtube', false],
  ])('counts %s as a known video address: %s', (address, expected) => {
    expect(isKnownVideoAddress(address)).toBe(expected);
  });
});
