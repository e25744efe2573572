// A stand-in for the outside fitness calculator the hosted `zpPrivateApiCall` asks: GET with weight,
// height, age and gender answers {info: {bmr}} by the emulator's own equation, or 400 with what is wrong.
import { createServer } from 'node:http';
import { mifflinStJeor, readBmrInputs } from '../bmr/bmr';
import { freePort } from './google_firestore';

export interface BmrCalculatorStandIn {
  /** Its address, the value of the functions' BMR_CALCULATOR_URL parameter. */
  readonly url: string;
  /** The query strings it was asked with, in order. */
  readonly asked: readonly string[];
  close(): Promise<void>;
}

export async function startBmrCalculator(): Promise<BmrCalculatorStandIn> {
  const port = await freePort();
  const asked: string[] = [];
  const server = createServer((req, res) => {
    const query = new URL(req.url ?? '/', 'http://calculator').searchParams;
    asked.push(query.toString());
    const number = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined);
    const inputs = readBmrInputs({
      weight: number('weight'),
      height: number('height'),
      age: number('age'),
      gender: query.get('gender') ?? undefined,
    });
    res.writeHead(Array.isArray(inputs) ? 400 : 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(Array.isArray(inputs) ? { errors: inputs } : { info: { bmr: mifflinStJeor(inputs) } }));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}/bmr`,
    asked,
    close: () => new Promise<void>((done, fail) => server.close((error) => (error ? fail(error) : done()))),
  };
}
