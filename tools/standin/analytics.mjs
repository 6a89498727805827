// Analytics intake. The cloud library's analytics client always talks to the public regional
// endpoint (it cannot be redirected), so the web build posts its events to the deployment
// setting VOLTIQ_ANALYTICS_ENDPOINT, which points here. Accepted shapes:
//   {name, attributes}            one event
//   {events: [{name, attributes}]} several events
//   the analytics service's PutEvents body {BatchItem: {<endpoint>: {Events: {<id>: {EventType, Attributes}}}}}
// The identity calls the library needs for credentials (GetId, GetCredentialsForIdentity) are
// answered too, for builds that do use the library against this stand-in.
import { randomBytes } from 'node:crypto';
import { newId } from './tokens.mjs';

export function recordAnalytics(state, body) {
  const events = [];
  if (body && typeof body === 'object') {
    if (typeof body.name === 'string')
      events.push({ name: body.name, attributes: body.attributes ?? {} });
    if (Array.isArray(body.events)) {
      for (const e of body.events)
        if (e && typeof e.name === 'string')
          events.push({ name: e.name, attributes: e.attributes ?? {} });
    }
    if (body.BatchItem && typeof body.BatchItem === 'object') {
      for (const item of Object.values(body.BatchItem)) {
        for (const e of Object.values(item?.Events ?? {})) {
          if (e && typeof e.EventType === 'string')
            events.push({ name: e.EventType, attributes: e.Attributes ?? {} });
        }
      }
    }
  }
  for (const e of events) state.analytics.push({ ...e, at: Date.now() });
  if (body?.BatchItem) {
    const results = {};
    for (const [endpointId, item] of Object.entries(body.BatchItem)) {
      results[endpointId] = {
        EndpointItemResponse: { StatusCode: 202, Message: 'Accepted' },
        EventsItemResponse: Object.fromEntries(
          Object.keys(item?.Events ?? {}).map((id) => [
            id,
            { StatusCode: 202, Message: 'Accepted' },
          ]),
        ),
      };
    }
    return { status: 202, body: { EventsResponse: { Results: results } } };
  }
  return { status: 202, body: { accepted: events.length } };
}

export function handleIdentity(state, target, body) {
  const op = String(target).replace(/^AWSCognitoIdentityService\./, '');
  if (op === 'GetId')
    return { status: 200, body: { IdentityId: `${state.config.region}:${newId()}` } };
  if (op === 'GetCredentialsForIdentity') {
    return {
      status: 200,
      body: {
        IdentityId: body?.IdentityId ?? `${state.config.region}:${newId()}`,
        Credentials: {
          AccessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
          SecretKey: randomBytes(30).toString('base64'),
          SessionToken: randomBytes(64).toString('base64'),
          Expiration: Math.floor(Date.now() / 1000) + 3600,
        },
      },
    };
  }
  return {
    status: 400,
    body: { __type: 'UnknownOperationException', message: `Unknown operation ${op}` },
  };
}
