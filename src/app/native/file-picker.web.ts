import { chooseFiles } from './file-input';
import { FilePicker } from './file-picker';

/** The browser's file chooser; each file is handed on as an object URL, which the upload releases. */
export function browserFilePicker(doc: Document): FilePicker {
  return {
    pickFiles: async ({ types, limit }) => {
      const files = await chooseFiles(doc, { accept: types.join(','), multiple: limit !== 1 });
      return files.slice(0, limit).map((file) => ({ path: URL.createObjectURL(file), name: file.name }));
    },
  };
}
