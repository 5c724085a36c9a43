/*
 * Checks what the console writer hides and how it joins the parts of a line. Registered secrets
 * stay in the module for the whole run, so a value registered in one test is also hidden in those
 * after it.
 */
import { log, registerSecret, rememberSource, scrub, setLogSink } from './log';

describe('console scrubbing', () => {
  // A card number needs 13 to 19 digits, with at most one space, hyphen or %20 between two of
  // them; the invoice line has no such run.
  it.each([
    ['a JWT', 'fast_login: eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7fX0.abcDEF123', 'fast_login: [token]'],
    ['a spaced card number', 'card 4111 1111 1111 1111 ok', 'card [card] ok'],
    ['an encoded card number', 'n=4111%201111%201111%201111&x', 'n=[card]&x'],
    ['a short number stays', 'invoice F-1001 of 12.50', 'invoice F-1001 of 12.50'],
  ])('hides %s', (_name, line, expected) => {
    expect(scrub(line)).toBe(expected);
  });

  it('hides registered secrets in plain and encoded form', () => {
    registerSecret(' José Pérez ');
    expect(scrub('holder José Pérez / Jos%C3%A9%20P%C3%A9rez')).toBe('holder [hidden] / [hidden]');
  });

  it('keeps every registered secret however many follow it', () => {
    // Padding gives equal lengths, so no value is part of another.
    const values = Array.from({ length: 300 }, (_, i) => `secreto-${String(i).padStart(3, '0')}`);
    values.forEach(registerSecret);
    expect(values.filter((value) => scrub(`line ${value} end`) !== 'line [hidden] end')).toEqual([]);
  });

  it('joins parts with nothing in between and renders objects as JSON', () => {
    const lines: string[] = [];
    // The previous sink is kept so that it can be put back.
    const previous = setLogSink((l) => lines.push(l));
    log('clientes_perfil:', { a: 1 }, new Error('boom'));
    setLogSink(previous);
    expect(lines).toEqual(['clientes_perfil:{"a":1}boom']);
  });

  it('prints a parsed answer as the text it came from, scrubbed like any line', () => {
    const text = '{"action":"fast_login","token":"eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7fX0.abcDEF123"}';
    const answer = JSON.parse(text) as object;
    rememberSource(answer, text);
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    const stringify = jest.spyOn(JSON, 'stringify');
    log('fast_login:', answer);
    // Checked before mockRestore, which also clears the recorded calls.
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
    setLogSink(previous);
    expect(lines).toEqual(['fast_login:{"action":"fast_login","token":"[token]"}']);
  });
});
