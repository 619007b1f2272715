// The compression worker's script, bundled on its own: the program on the worker's global scope.
import { compressWorkerMain, type CompressWorkerScope } from './compress_worker.web';

compressWorkerMain(self as unknown as CompressWorkerScope);
