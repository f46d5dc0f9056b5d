/*
 * Words the refusals for requests that fail before or outside an operation, all in the envelope
 * that `refusal` builds. A schema error becomes a sentence naming the field, a status becomes a
 * fixed message sent through Fastify, and an error on a bare socket becomes a response written by
 * hand. The last two share one table, so a status reads the same either way.
 */
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyReply, FastifySchemaValidationError } from 'fastify';
import { refusal } from './operations/envelope';

function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // For a missing or unexpected property the path points at the object around it, so the name has
  // to come from the parameters.
  const named = params.missingProperty ?? params.additionalProperty;
  if (typeof named === 'string') return named;
  // The path "/cleaners" splits into "" and "cleaners", so index 1 is the top-level field; an
  // error on the body itself has an empty path and yields "".
  return error.instancePath.split('/')[1] ?? '';
}

/** A refusal the customer can read, from the first schema error. */
export function validationMessage(errors: readonly FastifySchemaValidationError[]): string {
  const first = errors[0];
  const field = first ? fieldOf(first) : '';
  if (!first || field === '') return 'The request is not valid.';
  switch (first.keyword) {
    case 'required':
      return `Please fill in the field "${field}".`;
    case 'additionalProperties':
      return `The field "${field}" is not expected here.`;
    case 'maxLength':
      return `The field "${field}" is too long.`;
    default:
      return `Please check the field "${field}".`;
  }
}

const TRANSPORT_MESSAGES: Readonly<Record<number, string>> = {
  400: 'The request could not be read.',
  401: 'This application is not allowed to use the service.',
  404: 'There is nothing at this address.',
  413: 'The request is too large.',
  415: 'The request must be sent as JSON.',
};

export function transportRefusal(reply: FastifyReply, status: number): FastifyReply {
  return reply.code(status).send(refusal(status, TRANSPORT_MESSAGES[status] ?? 'The request could not be handled.'));
}

/**
 * Trouble that Node meets before a request exists (a header block over its limit, a broken request
 * line) is answered on the socket itself, as the same envelope.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 413 : 400;
  if (socket.writable) {
    const body = JSON.stringify(refusal(status, TRANSPORT_MESSAGES[status]!));
    // The length is counted in bytes, since a character outside ASCII takes more than one in
    // UTF-8.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
