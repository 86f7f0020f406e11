import { testSession } from './render';
import { scriptServer, type Script, type ScriptedServer } from './scriptedServer';
import { storedValues } from './secureStoreFake';

/** The scripted server with the test session stored, for operation tests that draw nothing. */
export function renderlessServer(script: Script): ScriptedServer {
  storedValues.clear();
  storedValues.set('userDetails', JSON.stringify(testSession));
  return scriptServer(script);
}
