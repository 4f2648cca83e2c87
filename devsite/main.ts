// `npm run devsite`: the stand-in site on PORT (8090 by default); prints its base address.
import { startDevSite } from './server';

const port = Number(process.env.PORT ?? 8090);
const host = process.env.HOST ?? '127.0.0.1';

startDevSite({ port, host }).then(
  (site) => {
    console.log(site.url);
    const stop = () => void site.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('The stand-in site could not start:', error);
    process.exit(1);
  },
);
