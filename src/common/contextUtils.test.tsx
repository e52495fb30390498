/*
 * Checks the wrappers made by createContextHOC with a string context and a small class component
 * that prints both its inputs. The rendered text shows which value reached the inner component,
 * and the last test reads the statics copied when the wrapper was made.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, createContext } from 'react';
import { Text } from 'react-native';

import { createContextHOC } from './contextUtils';

const ColourContext = createContext('none');
const withColour = createContextHOC(ColourContext, 'colour');

interface InnerProps {
  colour: string;
  label: string;
}

class Inner extends Component<InnerProps> {
  static navigationOptions = { title: 'Inner title', largeTitle: true };
  static path = 'inner/:id';
  render() {
    return (
      <Text testID="inner">
        {this.props.label}:{this.props.colour}
      </Text>
    );
  }
}

const Wrapped = withColour(Inner);

describe('createContextHOC', () => {
  it('passes the context value under its name and keeps the other inputs', () => {
    render(
      <ColourContext.Provider value="gold">
        <Wrapped label="a" />
      </ColourContext.Provider>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('a:gold');
  });

  it('overrides an own input of the same name with the context value', () => {
    // The wrapper's type leaves `colour` out, so the clashing input is spread from a variable;
    // written directly as an attribute it would not compile.
    const own = { label: 'b', colour: 'own' };
    render(
      <ColourContext.Provider value="gold">
        <Wrapped {...own} />
      </ColourContext.Provider>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('b:gold');
  });

  it('carries over the navigation options and the link path, and names the wrapper', () => {
    // The same object is expected, not a copy with equal contents.
    expect(Wrapped.navigationOptions).toBe(Inner.navigationOptions);
    expect(Wrapped.path).toBe('inner/:id');
    expect(Wrapped.displayName).toBe('withColour(Inner)');
  });
});
