// Records of the logistics service as the driver screens read them.

export type Id = number | string;

export type PodFile = { id: Id; kind: 'photo' | 'signature' | string };

export type Pod = {
  receiverName: string | null;
  signedAt: string | null;
  note: string | null;
  signed: boolean;
  files: PodFile[];
};

export type Stop = {
  id: Id;
  /** The stop's number; none when the service sent none. */
  sequence?: number;
  kind: string;
  time?: string;
  address: string;
  clientName?: string;
  cargo?: string;
  packages?: number | null;
  weightKg?: number | null;
  orderReference: string;
  notes?: string;
  done: boolean;
  doneAt: string | null;
  arrivedAt: string | null;
  departedAt: string | null;
  pod: Pod;
};

export type Vehicle = { label?: string | null; regNumber?: string };

export type Waybill = {
  id: Id;
  date: string;
  vehicle?: Vehicle | null;
  stops: Stop[];
};

export type DriverAccount = { accountId: Id; name: string };

/** The login reply; `driverId` is the driver's own id when the service names it. */
export type VerifyResult = { token: string; drivers: DriverAccount[]; driverId?: Id };

/** The reply to a code request: seconds until a new code may be asked for, when it names them. */
export type CodeRequestResult = { retryAfter?: number };

export type PodPhoto = { uri: string; mimeType?: string; fileName?: string };

export type PodFields = {
  receiverName?: string;
  note?: string;
  signatureBase64?: string;
  at?: string;
  photos?: PodPhoto[];
};
