// The long-lived worker's entry: it serves the app's job table.
import { serveJobs } from '../infrastructure/worker/worker_host';
import { workerJobs } from './worker_jobs';

serveJobs(workerJobs);
