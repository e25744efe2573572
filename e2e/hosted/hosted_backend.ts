// The journey's view of Google's emulators with owner rights: the Admin SDK for seeding and reading back
// documents and accounts (rules do not apply to it), the Auth emulator's REST endpoints for SMS codes and a
// phone sign-in outside the browser, callable functions, and the push sender's captured messages.
import { readFile } from 'node:fs/promises';
import { expect } from '@playwright/test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { DocumentReference, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { API_KEY } from './hosted_app';
import { hostedEnv, type HostedJourneyEnv } from './hosted_env';

/** A stored reference as the journeys compare it: a reference holds its whole client, too big to compare. */
export const reference = (path: string) => ({ reference: path });

function comparable(value: unknown): unknown {
  if (value instanceof DocumentReference) return reference(value.path);
  if (Array.isArray(value)) return value.map(comparable);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, comparable(field)]));
  }
  return value;
}

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

export class HostedBackend {
  readonly db: Firestore;
  readonly accounts: Auth;

  private constructor(
    readonly env: HostedJourneyEnv,
    private readonly app: App,
  ) {
    this.db = getFirestore(app);
    this.accounts = getAuth(app);
  }

  static open(): HostedBackend {
    const env = hostedEnv();
    // The Admin SDK finds the emulators through these, read when each service is first made.
    process.env.FIRESTORE_EMULATOR_HOST = env.firestore;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = env.auth;
    // The emulators need no credentials; looking for them would ask Google's metadata server, off this machine.
    process.env.METADATA_SERVER_DETECTION = 'none';
    return new HostedBackend(env, initializeApp({ projectId: env.projectId }, `journey-${process.pid}-${Date.now()}`));
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }

  /** The fields of a document, references as `reference(path)`; undefined when there is none. */
  async read(path: string): Promise<FirebaseFirestore.DocumentData | undefined> {
    return comparable((await this.db.doc(path).get()).data()) as FirebaseFirestore.DocumentData | undefined;
  }

  /** The fields of every document the query finds, as `read` gives them. */
  async readAll(query: FirebaseFirestore.Query): Promise<FirebaseFirestore.DocumentData[]> {
    return (await query.get()).docs.map((doc) => comparable(doc.data()) as FirebaseFirestore.DocumentData);
  }

  private async codes(): Promise<VerificationCode[]> {
    const answer = await fetch(`http://${this.env.auth}/emulator/v1/projects/${this.env.projectId}/verificationCodes`);
    if (!answer.ok) throw new Error(`verificationCodes: HTTP ${answer.status}`);
    return ((await answer.json()) as { verificationCodes?: VerificationCode[] }).verificationCodes ?? [];
  }

  /** The SMS code the Auth emulator made for the number, once it has made more than `after` of them. */
  async smsCode(phoneNumber: string, after = 0): Promise<string> {
    let mine: VerificationCode[] = [];
    await expect
      .poll(async () => (mine = (await this.codes()).filter((c) => c.phoneNumber === phoneNumber)).length, {
        message: `an SMS code for ${phoneNumber}`,
      })
      .toBeGreaterThan(after);
    return mine.at(-1)!.code;
  }

  private async identity(method: string, body: object): Promise<Record<string, unknown>> {
    const answer = await fetch(
      `http://${this.env.auth}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    if (!answer.ok) throw new Error(`accounts:${method}: HTTP ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  }

  /** An ID token of the number's account, signed in as a second device of its owner would be. */
  async phoneIdToken(phoneNumber: string): Promise<string> {
    const { sessionInfo } = await this.identity('sendVerificationCode', { phoneNumber });
    const code = (await this.codes()).find((c) => c.sessionInfo === sessionInfo)?.code;
    if (!code) throw new Error(`No SMS code for ${phoneNumber}`);
    const { idToken } = await this.identity('signInWithPhoneNumber', { sessionInfo, code });
    return idToken as string;
  }

  /** Calls a callable function as the token's user; its result, or the error it answered with. */
  async call(name: string, data: unknown, idToken: string): Promise<unknown> {
    const answer = await fetch(`${this.env.callableBase}${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ data }),
    });
    const body = (await answer.json()) as { result?: unknown; error?: unknown };
    if (!answer.ok || body.error) throw new Error(`${name}: HTTP ${answer.status} ${JSON.stringify(body.error)}`);
    return body.result;
  }

  /** The messages the functions handed to the push sender so far. */
  async pushes(): Promise<Record<string, unknown>[]> {
    const text = await readFile(this.env.pushCaptureFile, 'utf8').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return '';
      throw error;
    });
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }
}
