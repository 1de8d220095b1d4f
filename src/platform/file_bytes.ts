/*
 * Reads the file at a uri whole into memory through expo-file-system.
 */
import { File } from 'expo-file-system';

import type { FileBytesApi } from './file_bytes.types';

export const readFileBytes = (async (uri) => new File(uri).bytes()) satisfies FileBytesApi['readFileBytes'];
