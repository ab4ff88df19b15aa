/*
 * Checks the in-memory documents store, the name check that its reads and writes pass through, and
 * the way back from a written path to a file name. Each test makes its own store, so no file
 * carries over to the next.
 */
import { checkDocumentName, documentNameOf, memoryDocuments } from './documents';

describe('the browser documents directory', () => {
  it('replaces a file written again under the same name and hands out copies', async () => {
    const directory = memoryDocuments();
    const path = await directory.write('invoice.pdf', new Uint8Array([1, 2, 3]));
    await directory.write('invoice.pdf', new Uint8Array([4, 5]));
    const read = await directory.read(documentNameOf(path));
    expect([...read]).toEqual([4, 5]);
    // The store slices on read as well as on write, so changing this array must leave the stored
    // 4, 5 as they were.
    read[0] = 9;
    expect([...(await directory.read('invoice.pdf'))]).toEqual([4, 5]);
    expect(directory.names()).toEqual(['invoice.pdf']);
  });

  it('rejects reading a file that was never written', async () => {
    await expect(memoryDocuments().read('notice.pdf')).rejects.toThrow(/No such file/);
  });

  it.each([[''], ['.'], ['..'], ['../notice.pdf'], ['a/b.pdf'], ['a\\b.pdf'], ['C:notice.pdf'], ['x\0.pdf']])(
    'takes no name that is not a bare file name: %j',
    async (name) => {
      // The check throws at once, while write is async and turns the same error into a rejection,
      // hence the two forms.
      expect(() => checkDocumentName(name)).toThrow();
      await expect(memoryDocuments().write(name, new Uint8Array())).rejects.toThrow();
    },
  );
});

describe('documentNameOf', () => {
  it.each([
    ['file:///data/user/0/app/files/notice.pdf', 'notice.pdf'],
    ['invoice.pdf', 'invoice.pdf'],
    ['file:///data/files/my%20file.pdf', 'my file.pdf'],
  ])('%s -> %s', (path, name) => {
    expect(documentNameOf(path)).toBe(name);
  });
});
