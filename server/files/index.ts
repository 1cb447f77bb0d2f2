import type { CloudParse } from '../cloud/types';
import { defineDeleteFile } from './deleteFile';
import { defineUploadRules } from './uploadRules';

/** Stored pictures: who uploads where, and who deletes them. */
export function defineFiles(Parse: CloudParse): void {
  defineUploadRules(Parse);
  defineDeleteFile(Parse);
}
