// The steps after the bundler's export that make the web build ready to serve.
import { compressTree } from './compress';

const dir = process.argv[2] ?? 'dist';
const { files, bytes, brotli } = compressTree(dir);
console.log(`compressed ${files} files: ${Math.round(bytes / 1024)} kB, ${Math.round(brotli / 1024)} kB with brotli`);
