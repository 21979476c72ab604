// Every test file starts in a run whose signing code has loaded, as a signed-in start has it by
// its first request, so that a request goes out the moment it is made. The first request of a run
// without it is tested on fresh modules (src/api/index.test.ts, main.test.ts).
import { loadHash } from '@/api/sign'

await loadHash()
