export const mediaStoreNames = ['local', 's3'] as const;

export interface S3Settings {
  bucket: string;
  /** An S3-compatible service's address; AWS's own when absent. */
  endpoint: string | undefined;
  region: string;
  /** Both or neither: without them the SDK's usual credential chain applies. */
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
  /** Where the bucket itself serves catalogue pictures, when it is readable by anyone. */
  publicUrl: string | undefined;
}

export interface MediaSettings {
  store: (typeof mediaStoreNames)[number];
  s3: S3Settings | undefined;
}

function s3Settings(env: NodeJS.ProcessEnv): S3Settings {
  if (!env.S3_BUCKET) throw new Error('MEDIA_STORE=s3 needs S3_BUCKET');
  if (Boolean(env.S3_ACCESS_KEY_ID) !== Boolean(env.S3_SECRET_ACCESS_KEY)) {
    throw new Error('S3_ACCESS_KEY_ID must be set with S3_SECRET_ACCESS_KEY, or neither');
  }
  return {
    bucket: env.S3_BUCKET,
    endpoint: env.S3_ENDPOINT || undefined,
    region: env.S3_REGION || 'us-east-1',
    accessKeyId: env.S3_ACCESS_KEY_ID || undefined,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY || undefined,
    publicUrl: env.S3_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
  };
}

export function readMediaSettings(env: NodeJS.ProcessEnv): MediaSettings {
  const store = env.MEDIA_STORE || 'local';
  if (!(mediaStoreNames as readonly string[]).includes(store)) {
    throw new Error(`MEDIA_STORE must be one of ${mediaStoreNames.join(', ')}, not "${store}"`);
  }
  return {
    store: store as MediaSettings['store'],
    s3: store === 's3' ? s3Settings(env) : undefined,
  };
}
