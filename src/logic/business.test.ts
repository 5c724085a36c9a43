/*
 * Checks that long base64 values are replaced by a length mark in console text while everything
 * else stays as it was, both for raw answer text and for a parsed answer.
 */
import { answerForLog, picturesShortened } from './business';

/**
 * 12 + 300 + 4 = 316 characters, above the 256 minimum. Its one slash lets the escaped case add a
 * single backslash, which the mark counts: 317.
 */
const PICTURE = 'iVBORw0KGgo/' + 'A'.repeat(300) + '+Q==';
const mark = (length: number) => `[picture: ${length} base64 characters]`;

describe('answers written to the console', () => {
  it.each([
    ['a picture by its length', `{"base64":"${PICTURE}"}`, `{"base64":"${mark(PICTURE.length)}"}`],
    [
      'a picture with escaped slashes',
      `{"v":"${PICTURE.replace('/', '\\/')}"}`,
      `{"v":"${mark(PICTURE.length + 1)}"}`,
    ],
    ['a short base64 text as it is', '{"v":"QUJD"}', '{"v":"QUJD"}'],
    [
      'a long text that is not base64 as it is',
      `{"v":"${'a b'.repeat(200)}"}`,
      `{"v":"${'a b'.repeat(200)}"}`,
    ],
    [
      'each of two pictures',
      `["${PICTURE}",1,"${PICTURE}"]`,
      `["${mark(PICTURE.length)}",1,"${mark(PICTURE.length)}"]`,
    ],
  ])('show %s', (_name, text, shown) => {
    expect(picturesShortened(text)).toBe(shown);
  });

  // Holds the two routes together: one matches quoted text, the other tests each value during
  // stringify.
  it('an answer is shown as its text would be', () => {
    const answer = { action: 'get_avatar', result: { base64: PICTURE, name: 'Marta' } };
    expect(answerForLog(answer)).toBe(picturesShortened(JSON.stringify(answer)));
    expect(answerForLog(answer)).toContain('"name":"Marta"');
  });
});
